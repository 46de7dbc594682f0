/*
 * Compares whole questions from askQuestion, first for many kinds of address with the English
 * labels, then for a few addresses in three other languages.
 */
import { controlLabels } from '../../store/controlLabels';
import { askQuestion } from './readerAsk';

const en = controlLabels('en');

describe('the question before a link leaves the app', () => {
  it.each([
    ['tel:+995322000000', 'Call +995322000000?'],
    ['TEL:+995%2032%202%2000%2000%2000;ext=1', 'Call +995 32 2 00 00 00?'],
    // A number a page filled with line breaks or made endless is shown plain and cut short.
    ['tel:1%0A%0AYour%20bank%20says%20yes%E2%80%A8', 'Call 1Your bank says yes?'],
    [`tel:${'9'.repeat(60)}`, `Call ${'9'.repeat(40)}…?`],
    ['tel:%E0%A4%A', 'Call %E0%A4%A?'],
    ['tel:', 'Call?'],
    [' sms:+995322000000?body=hi', 'Open in Messages?'],
    ['mailto:a@tv.example', 'Open in Mail?'],
    ['geo:41.69,44.80', 'Open in Maps?'],
    ['http://tv.example/x', 'Open in the browser?'],
    ['bankapp://transfer', 'Open in another app?'],
    ['constructor:x', 'Open in another app?'],
    ['no scheme at all', 'Open in another app?'],
  ])('%j: %j', (address, question) => {
    // In the tel rows the number is cut at the first ";", "?" or "#" before decoding, so ";ext=1"
    // drops out; "%E0%A4%A" is a broken escape that makes decodeURIComponent throw, so it is shown
    // raw. "constructor:x" holds the own-property check in place, since a plain index would find
    // an inherited member.
    expect(askQuestion(address, en)).toBe(question);
  });

  it('asks in the language given, with its own question mark where it has one', () => {
    expect(askQuestion('tel:+995322000000', controlLabels('ge'))).toBe('დარეკვა +995322000000?');
    // This label carries "՞" inside its word, so no "?" follows the number.
    expect(askQuestion('tel:+995322000000', controlLabels('am'))).toBe('Զանգե՞լ +995322000000');
    expect(askQuestion('sms:1', controlLabels('ru'))).toBe('Открыть в Сообщениях?');
  });
});
