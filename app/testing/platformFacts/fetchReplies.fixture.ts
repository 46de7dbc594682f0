/*
 * What `fetch` tells of a reply's final address after redirects, per platform, as the installed
 * sources build it (the versions below; a test checks that they are the ones installed).
 *
 * Read from:
 * - react-native/ReactAndroid/.../modules/network/NetworkingModule.kt, onResponse: OkHttp follows
 *   redirects itself (http to https and back included) and reports
 *   `response.request().url()`, the last request's address, to didReceiveNetworkResponse;
 * - react-native/Libraries/Network/RCTNetworking.mm: `response.URL.absoluteString`, the
 *   NSURLSession reply's own address, after redirects;
 * - react-native/Libraries/Network/XMLHttpRequest.js, __didReceiveResponse: that address becomes
 *   `responseURL`;
 * - whatwg-fetch/dist/fetch.umd.js (React Native's fetch): `Response.url` is `xhr.responseURL`;
 * - a browser's fetch: `Response.url` is the final address (the Fetch standard).
 */

export const REACT_NATIVE_VERSION = '0.88.1';
export const WHATWG_FETCH_VERSION = '3.6.20';

/** The reply `fetch` resolves with, as far as the app reads it. */
export function fetchReply(finalAddress: string, body: string): Partial<Response> {
  return { url: finalAddress, status: 200, text: () => Promise.resolve(body) };
}
