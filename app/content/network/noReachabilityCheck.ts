/*
 * Stands in for NetInfo's internetReachability module in the bundles (moduleRedirects.js). With
 * the library's check off, as the app configures it, that module sends nothing and reports the
 * platform's own answer, or false where the platform has none; this does the same without the
 * request code.
 */
type Report = { isInternetReachable?: boolean | null; isConnected?: boolean | null };

export default class InternetReachability {
  private reachable: boolean | undefined = undefined;

  constructor(
    private readonly configuration: { useNativeReachability: boolean },
    private readonly listener: (reachable: boolean) => void,
  ) {}

  update = (state: Report): void => {
    const { isInternetReachable } = state;
    const next =
      typeof isInternetReachable === 'boolean' && this.configuration.useNativeReachability
        ? isInternetReachable
        : false;
    if (next === this.reachable) return;
    this.reachable = next;
    this.listener(next);
  };

  currentState = (): boolean | undefined => this.reachable;

  tearDown = (): void => undefined;
}
