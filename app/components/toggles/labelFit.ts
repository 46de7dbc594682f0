/*
 * A label of one word is never broken inside the word: it stays on one line, and where the word
 * is wider than its box the platform shrinks it to fit (React Native's adjustsFontSizeToFit,
 * which on both platforms leaves a text that fits as it is). Labels of several words wrap at
 * their spaces.
 */
export type LabelFit = { numberOfLines?: 1; adjustsFontSizeToFit?: true };

export function oneWordFit(label: string): LabelFit {
  return /\s/.test(label.trim()) ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };
}
