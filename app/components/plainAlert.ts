import { Alert } from 'react-native';

/**
 * The platform's plain one-button alert showing `message` alone: the title is left empty and
 * no buttons are given, so the platform adds its own single "OK".
 */
export function showPlainAlert(message: string): void {
  Alert.alert('', message);
}
