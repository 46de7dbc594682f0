import { Alert } from 'react-native';

import { askQuestion, type AskWords } from '../content/messages/readerAsk';

/**
 * The platform's plain system alert asking the reader whether `address` may leave the app, with
 * the language's cancel and yes buttons; `onYes` runs only for the yes, `onEnd` for either
 * answer, after `onYes` (also for a dismissal, Android's back or a tap beside the alert).
 */
export function askReader(
  address: string,
  words: AskWords,
  onYes: () => void,
  onEnd: () => void = () => undefined,
): void {
  Alert.alert(
    '',
    askQuestion(address, words),
    [
      { text: words.cancel, style: 'cancel', onPress: onEnd },
      {
        text: words.yes,
        onPress: () => {
          onYes();
          onEnd();
        },
      },
    ],
    { cancelable: true, onDismiss: onEnd },
  );
}
