/*
 * The phone projects resolve modules as the bundler does: each redirect of moduleRedirects.js
 * that applies on this platform takes its import, from the file that makes it, to its target.
 */
import path from 'node:path';
import { Platform } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REDIRECTS, findRedirect } = require('../../moduleRedirects');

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
  // Only the bench's export of the stack's skeleton asks for this one.
  ['./app/registerRoot', '.', path.join(ROOT, 'scripts', 'bench', 'stackSkeleton.tsx')],
];

type Redirect = {
  request: string;
  platforms?: string[];
  when?: (env: NodeJS.ProcessEnv) => boolean;
};

describe(`module redirects on ${Platform.OS}`, () => {
  it('covers every redirect of the table', () => {
    expect(IMPORTS.map(([request]) => request).sort()).toEqual(
      (REDIRECTS as Redirect[]).map((redirect) => redirect.request).sort(),
    );
  });

  it.each(IMPORTS)('%s from %s', (request, origin, target) => {
    const redirect = (REDIRECTS as Redirect[]).find((candidate) => candidate.request === request);
    const applies =
      (!redirect?.platforms || redirect.platforms.includes(Platform.OS)) &&
      (!redirect?.when || redirect.when(process.env));
    const resolved = require.resolve(request, { paths: [path.join(ROOT, origin)] });
    const hit = path.isAbsolute(target) ? resolved === target : path.basename(resolved) === target;
    expect({ request, redirected: hit }).toEqual({ request, redirected: applies });
  });

  it("takes the app's root to the bench's skeleton only when the bench asks for it", () => {
    const skeleton = path.join(ROOT, 'scripts', 'bench', 'stackSkeleton.tsx');
    const root = (env: Record<string, string>) =>
      findRedirect('./app/registerRoot', ROOT, Platform.OS, env)?.to();
    expect([
      root({ BENCH_STACK_SKELETON: '1' }),
      root({}),
      root({ BENCH_STACK_SKELETON: '' }),
    ]).toEqual([skeleton, undefined, undefined]);
  });
});
