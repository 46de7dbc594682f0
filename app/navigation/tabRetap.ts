/** The part of a tab screen's navigation handle that tells a second tap on its tab. */
export type TabPressNavigation = {
  addListener(event: 'tabPress', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Calls `action` when the reader taps the tab that is already in front. The tab bar tells its
 * screen of every press before it changes the selection, so a screen in front at that moment
 * was tapped again. Returns the unsubscription, for teardown.
 */
export function onTabRetap(navigation: TabPressNavigation, action: () => void): () => void {
  return navigation.addListener('tabPress', () => {
    if (navigation.isFocused()) action();
  });
}
