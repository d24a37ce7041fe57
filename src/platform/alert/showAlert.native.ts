/*
 * Hands the alert to the system's dialog through React Native.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export function showAlert(title: string, message = '', buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
