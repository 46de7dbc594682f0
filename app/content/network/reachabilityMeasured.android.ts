/** Android reports whether the network is validated (platformFacts/netInfo.fixture.ts). */
export const REACHABILITY_MEASURED = true;
