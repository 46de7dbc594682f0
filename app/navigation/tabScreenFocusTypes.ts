import type { ReactNode } from 'react';

import type { FocusEvents } from './onReturn';

/** What a tab screen's wrapper needs: the screen's navigation handle and what it draws. */
export type TabScreenFocusProps = {
  navigation: FocusEvents & { isFocused(): boolean };
  children: ReactNode;
};
