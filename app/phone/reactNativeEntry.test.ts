/*
 * On the phones `react-native` is redirects/reactNative.js: each export it keeps is the very value
 * that React Native's own index gives, module for module.
 */
import path from 'node:path';
import { Platform } from 'react-native';

const ROOT = path.resolve(__dirname, '..', '..');
/* eslint-disable @typescript-eslint/no-require-imports */
const entry: Record<string, unknown> = require('react-native');
const reactNativeIndex: Record<string, unknown> = require(
  path.join(path.dirname(require.resolve('react-native/package.json')), 'index.js'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

describe(`React Native's entry on ${Platform.OS}`, () => {
  it('is the redirected one', () => {
    expect(require.resolve('react-native')).toBe(path.join(ROOT, 'redirects', 'reactNative.js'));
    expect(entry).not.toBe(reactNativeIndex);
  });

  it.each(Object.keys(entry))('%s is the value React Native’s index gives', (name) => {
    expect(entry[name]).toBeDefined();
    expect(entry[name]).toBe(reactNativeIndex[name]);
  });
});
