import * as GestureHandler from 'react-native-gesture-handler';

import { readyGestureLayer } from '@/ui/touch/gestureLayer';

// The phone's bundle holds the library anyway: gestures attach from the first draw.
export const gestureLayer = readyGestureLayer(GestureHandler);
