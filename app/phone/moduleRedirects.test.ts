/*
 * The phone projects resolve modules as the bundler does: each redirect of moduleRedirects.js
 * that applies on this platform takes its import, from the file that makes it, to its target.
 */
import path from 'node:path';
import { Platform } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REDIRECTS } = require('../../moduleRedirects');

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Each redirected import, the folder of a file that makes it, and the file it must give (from
 * the repository's root, or a file name beside the import's own resolution).
 */
const IMPORTS: [string, string, string][] = [
  [
    './internetReachability',
    path.join('node_modules', '@react-native-community', 'netinfo', 'src', 'internal'),
    path.join(ROOT, 'app', 'content', 'network', 'noReachabilityCheck.ts'),
  ],
  ['react-native', 'app', path.join(ROOT, 'redirects', 'reactNative.js')],
  [
    './components/AnimatedFlatList',
    path.join('node_modules', 'react-native', 'Libraries', 'Animated'),
    path.join(ROOT, 'redirects', 'leftOut.js'),
  ],
  [
    './components/AnimatedSectionList',
    path.join('node_modules', 'react-native', 'Libraries', 'Animated'),
    path.join(ROOT, 'redirects', 'leftOut.js'),
  ],
];

type Redirect = { request: string; platforms?: string[] };

describe(`module redirects on ${Platform.OS}`, () => {
  it('covers every redirect of the table', () => {
    expect(IMPORTS.map(([request]) => request).sort()).toEqual(
      (REDIRECTS as Redirect[]).map((redirect) => redirect.request).sort(),
    );
  });

  it.each(IMPORTS)('%s from %s', (request, origin, target) => {
    const redirect = (REDIRECTS as Redirect[]).find((candidate) => candidate.request === request);
    const applies = !redirect?.platforms || redirect.platforms.includes(Platform.OS);
    const resolved = require.resolve(request, { paths: [path.join(ROOT, origin)] });
    const hit = path.isAbsolute(target) ? resolved === target : path.basename(resolved) === target;
    expect({ request, redirected: hit }).toEqual({ request, redirected: applies });
  });
});
