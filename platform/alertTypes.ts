export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A titled alert with buttons: the system's on the phone, the app's own sheet in the browser. */
export interface AlertModule {
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}
