import { askQuestion, type AskWords } from '../content/messages/readerAsk';

/** The browser's own confirm: react-native-web's Alert draws nothing. */
export function askReader(
  address: string,
  words: AskWords,
  onYes: () => void,
  onEnd: () => void = () => undefined,
): void {
  const yes = window.confirm(askQuestion(address, words));
  if (yes) onYes();
  onEnd();
}
