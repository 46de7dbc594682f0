/*
 * The flags Node runs the service with, here and in package.json's `push-service` script (a
 * test holds the two together). V8 grows its young generation to 32 MB a half-space under the
 * allocation rate of a large story, which took the service to 300 MB; at 8 MB it peaks near
 * 190 MB with the same throughput (docs/performance.md).
 */
export const SERVICE_NODE_FLAGS: readonly string[] = ['--max-semi-space-size=8'];
