import { Component, type ComponentType } from 'react';

/** What a view stands in with while its module cannot be evaluated: its own props and a retry. */
export type FallbackProps<P> = P & { retry: () => void };

/**
 * A view whose module is evaluated when the view is first created (a screen when it is first
 * opened), not when the app starts. `load` requires the module and returns its view; it runs
 * before the first drawing, so the view is drawn in the same frame as if it had been imported.
 * A module that throws while it is evaluated leaves `Fallback` in its place, whose retry asks
 * for the module again; the rest of the app goes on.
 */
export function lazyView<P extends object>(
  load: () => ComponentType<P>,
  Fallback: ComponentType<FallbackProps<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  const attempt = (): ComponentType<P> | null => {
    if (loaded) return loaded;
    try {
      loaded = load();
    } catch (error) {
      console.warn('load view error', error);
    }
    return loaded;
  };

  return class LazyView extends Component<P, { View: ComponentType<P> | null }> {
    state = { View: attempt() };

    private retry = () => this.setState({ View: attempt() });

    render() {
      const { View } = this.state;
      if (View) return <View {...this.props} />;
      return <Fallback {...this.props} retry={this.retry} />;
    }
  };
}
