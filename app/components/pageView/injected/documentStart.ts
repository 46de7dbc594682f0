import { BROADCASTER_ORIGINS, trustedOriginsFor } from '../../../content/messages/trustedOrigins';

/*
 * What our scripts may run in: the library hands a document-start script and an injected line
 * to whatever the top frame shows, another site's page too (see
 * app/testing/platformFacts/webViewScripts.fixture.ts). Each part therefore carries this guard
 * itself, so that it can also be injected alone into a page already shown.
 */

/** The broadcaster's origins, as configured and in their https form (a server's upgrade). */
const SCRIPT_ORIGINS = JSON.stringify(trustedOriginsFor('', BROADCASTER_ORIGINS));

/** `body` as a self-contained part that runs on the broadcaster's pages only, and never throws. */
export function onBroadcasterPages(body: string): string {
  return `(function(){if(${SCRIPT_ORIGINS}.indexOf(location.origin)<0)return;try{${body}}catch(e){}})();`;
}

/** The page view's document-start script from its self-contained parts; none without parts. */
export function documentStartScript(parts: readonly string[]): string | undefined {
  const present = parts.filter((part) => part.trim() !== '');
  return present.length === 0 ? undefined : present.join('\n');
}
