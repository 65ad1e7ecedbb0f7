// A yes-or-no question in the platform's own dialog. Resolves once: true only for the destructive
// choice; the cancel button, the back button and a tap outside the dialog all resolve false.
import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  body?: string;
  cancelLabel: string;
  destructiveLabel: string;
};

export function confirm(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      request.title,
      request.body,
      [
        { text: request.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: request.destructiveLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
