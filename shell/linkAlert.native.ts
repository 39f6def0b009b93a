import { Alert } from 'react-native';

/** Tells the user, in a system alert with its single default button, why a link was not opened. */
export function showLinkAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
