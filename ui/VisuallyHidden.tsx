import { StyleSheet, Text } from 'react-native';

/**
 * Words for screen readers only: drawn at no size and fully transparent, but read as part of the
 * control around them. Used where a control is named by what it shows and a label of its own
 * must come first ("Chat details", then the name and the status on screen).
 */
export function VisuallyHidden({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
