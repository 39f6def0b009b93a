import type { Context } from 'react';
import { View, type ViewProps } from 'react-native';

// In the browser the library's root view is only a View that tells the detectors below that a
// root is there. This is the same, without the library's index: only the tiny context module
// comes with it, and the detectors fetched later read this very context.
const RootContext = (
  require('react-native-gesture-handler/lib/module/GestureHandlerRootViewContext') as { default: Context<boolean> }
).default;

/** The root that gesture detectors need above them. */
export function GestureRoot(props: ViewProps) {
  return (
    <RootContext.Provider value>
      <View {...props} />
    </RootContext.Provider>
  );
}
