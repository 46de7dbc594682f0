/** The part of a navigation handle that tells a screen it left or came back to the front. */
export type FocusEvents = {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * Calls `back` each time the screen comes to the front again after another screen covered it;
 * not at its first display, which the screen handles itself. Gives the unsubscribe.
 */
export function onReturnToFront(navigation: FocusEvents, back: () => void): () => void {
  let left = false;
  const offBlur = navigation.addListener('blur', () => {
    left = true;
  });
  const offFocus = navigation.addListener('focus', () => {
    if (!left) return;
    left = false;
    back();
  });
  return () => {
    offBlur();
    offFocus();
  };
}
