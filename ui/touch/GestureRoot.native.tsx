import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gesture detectors need above them. */
export const GestureRoot = GestureHandlerRootView;
