import { Alert } from 'react-native';

import type { AlertButton, AlertModule } from '@/platform/alertTypes';

export type { AlertButton } from '@/platform/alertTypes';

/** The system alert: a title, an optional message and buttons (one "OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons ? [...buttons] : undefined);
}

({ showAlert }) satisfies AlertModule;
