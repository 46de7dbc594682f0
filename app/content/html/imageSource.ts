import { CONTENT_SERVER } from '../server';

/** Only web images are drawn: no file, data, content or app address is handed to the loader. */
const IMAGE_SOURCE = /^https?:\/\/\S/i;

// "http://", the authority and, when it is http's own, the port.
const PLAIN_HTTP = /^http:\/\/([^/\\?#]*?)(:80)?(?=[/\\?#]|$)/i;

/**
 * The address an about image is loaded from, or null when it may not be loaded. When the content
 * server is reached over https, a plain-http image is asked over https, as browsers upgrade the
 * images of a secure page: no request of the app's own goes over plain http. One that has no
 * https form fails to load and takes no space. A content server on plain http (a demo server)
 * leaves them as they are.
 */
export function imageSource(src: string, contentServer: string = CONTENT_SERVER): string | null {
  const address = src.trim();
  if (!IMAGE_SOURCE.test(address)) return null;
  if (!/^https:/i.test(contentServer)) return address;
  return address.replace(PLAIN_HTTP, (_all, authority: string) => `https://${authority}`);
}
