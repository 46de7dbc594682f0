/* The installed web libraries still behave as WEB_ACCESSIBILITY_FACTS says. */
import fs from 'node:fs';
import path from 'node:path';

import { WEB_ACCESSIBILITY_FACTS } from '../testing/platformFacts/webAccessibility.fixture';

/**
 * Two levels up from app/navigation. The sources are read as text, so nothing in these packages is
 * run.
 */
const modules = path.resolve(__dirname, '..', '..', 'node_modules');
const source = (file: string) => fs.readFileSync(path.join(modules, file), 'utf8');
const version = (name: string) => JSON.parse(source(`${name}/package.json`)).version;

describe('react-native-web', () => {
  const facts = WEB_ACCESSIBILITY_FACTS.reactNativeWeb;
  // Read while the tests are being collected: if a release moves either file, the whole test file
  // fails, not one case.
  const forwarded = source('react-native-web/dist/modules/forwardedProps/index.js');
  const domProps = source('react-native-web/dist/modules/createDOMProps/index.js');

  it('is the version the facts were read from', () => {
    expect(version('react-native-web')).toBe(facts.version);
  });

  it.each(facts.forwarded)('passes %s on to the element', (prop) => {
    // Starts at the accessibility group, so the same name in an earlier group does not count. If
    // the group is gone, `indexOf` gives -1, the slice keeps one character and the match fails.
    const accessibility = forwarded.slice(forwarded.indexOf('accessibilityProps'));
    expect(accessibility).toMatch(new RegExp(`['"]?${prop}['"]?: true`));
  });

  it.each(facts.dropped)('never hands %s to the element', (prop) => {
    expect(forwarded).not.toContain(prop);
    expect(domProps).not.toContain(prop);
  });
});

describe('tab screens on the web', () => {
  const facts = WEB_ACCESSIBILITY_FACTS.tabScreens;

  it.each(Object.entries(facts.versions))('%s is %s', (name, expected) => {
    expect(version(name)).toBe(expected);
  });

  it('keeps a hidden tab in the page, only aria-hidden', () => {
    const core = source('react-native-screens/src/core.ts');
    // Web is not among the three platforms, so the flag is false there. The closing semicolon in
    // the pattern makes a fourth platform fail the test.
    expect(core).toMatch(
      /isNativePlatformSupported =\s*Platform.OS === 'ios' \|\|\s*Platform.OS === 'android' \|\|\s*Platform.OS === 'windows';/,
    );
    const fallback = source('@react-navigation/bottom-tabs/src/views/ScreenFallback.tsx');
    // Without the m flag, `$` is the end of the file: the plain View must be the last thing the
    // file returns.
    expect(fallback).toMatch(/return <View \{\.\.\.rest\} \/>;\s*\}\s*$/);
    const tabView = source('@react-navigation/bottom-tabs/src/views/BottomTabView.tsx');
    expect(tabView).toContain("pointerEvents={isFocused ? 'box-none' : 'none'}");
    expect(tabView).not.toContain('inert');
    const screen = source('@react-navigation/elements/src/Screen.tsx');
    expect(screen).toContain('aria-hidden={!focused}');
    expect(screen).not.toContain('inert');
  });
});
