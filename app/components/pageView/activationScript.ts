import { TAP_REPORT_KEY } from '../../content/messages/tapLedger';

/*
 * Our document-start script: in a page of the broadcaster's origins, it reports each of the
 * reader's own taps (a trusted click, which a page's script cannot make) with the tapped link's
 * address, or "" off a link, through the page view's message bridge. The page view puts it in the
 * top document only (main frame only, the default of both platforms' injection), and both
 * platforms inject it whatever the page's origin, so it checks the origin itself: another site's
 * page gets nothing of ours. Self-contained, so that it composes with other document-start parts.
 */
export function activationScript(origins: readonly string[]): string {
  return (
    `(function(){if(${JSON.stringify(origins)}.indexOf(location.origin)<0)return;` +
    `addEventListener('click',function(e){var t=e.target,a=t.closest&&t.closest('a[href],area[href]'),` +
    `w=window.ReactNativeWebView;if(e.isTrusted&&w)w.postMessage(JSON.stringify({${TAP_REPORT_KEY}:` +
    `a&&typeof a.href=='string'?a.href:''}))},true)})();`
  );
}
