import type { AppRegistry as Registry } from 'react-native';

describe('registration', () => {
  it('registers the root view as "zurerur" and as "main", for a development client', () => {
    // The last registration of a name is the one the platform starts (Expo's own module
    // registers a placeholder under "main" first).
    const started = new Map<string, unknown>();
    let App: unknown;
    // A module registry of its own, so that the registration runs again under the spy.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as { AppRegistry: typeof Registry };
      const register = jest.spyOn(AppRegistry, 'registerComponent');
      require('./registerRoot');
      App = require('./App').default;
      for (const [name, provider] of register.mock.calls) started.set(name, provider());
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Object.fromEntries(started)).toEqual({ zurerur: App, main: App });
  });
});
