import { Pressable } from 'react-native';
import Animated from 'react-native-reanimated';

// The animation library behind a module of the app's own, so that fetching it in the browser asks
// for a chunk of its own (which brings the code the later screens share first).
export * from 'react-native-reanimated';
export { default } from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';

/** A pressable whose style the library drives; made once, with the library. */
export const PressableAnimated = Animated.createAnimatedComponent(Pressable);
