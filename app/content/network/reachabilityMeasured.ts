/** iOS and the web report no reachability of their own (platformFacts/netInfo.fixture.ts). */
export const REACHABILITY_MEASURED = false;
