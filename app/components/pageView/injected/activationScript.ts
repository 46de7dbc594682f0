import { TAP_REPORT_KEY } from '../../../content/messages/tapLedger';

/*
 * Our document-start script: in a page of the broadcaster's origins, it reports each of the
 * reader's own taps (a trusted click, which a page's script cannot make) with the tapped link's
 * address, or "" off a link, through the page view's message bridge. The page view puts it in the
 * top document only (main frame only, the default of both platforms' injection), and both
 * platforms inject it whatever the page's origin, so it checks the origin itself: another site's
 * page gets nothing of ours. Self-contained, so that it composes with other document-start parts.
 *
 * The page's own scripts share its world, and may replace what a report is made with (the event's
 * target, Element.prototype.closest, a link's href, JSON.stringify, the bridge's postMessage) so
 * that a tap on plain text reads as a tap on a link: the script takes each of them as it starts,
 * before the page's scripts run, and calls them through Reflect.apply taken then too.
 */
export function activationScript(origins: readonly string[]): string {
  return (
    `(function(){if(${JSON.stringify(origins)}.indexOf(location.origin)<0)return;` +
    `var w=window,ap=Reflect.apply,gd=Object.getOwnPropertyDescriptor,str=JSON.stringify,` +
    `get=function(c,k){var d=c&&gd(c.prototype,k);return d&&d.get},` +
    `target=get(w.Event,'target'),closest=w.Element&&w.Element.prototype.closest,` +
    `hrefs=[get(w.HTMLAnchorElement,'href'),get(w.HTMLAreaElement,'href')],` +
    `b=w.ReactNativeWebView,post=b&&b.postMessage;` +
    // The link's own getter: the anchor's throws for an area, both for an SVG link (no text).
    `function href(a){for(var i=0;i<2;i++){try{var h=ap(hrefs[i],a,[]);` +
    `if(typeof h=='string')return h}catch(x){}}return ''}` +
    `addEventListener('click',function(e){if(!e.isTrusted)return;var h='';` +
    `try{var a=ap(closest,ap(target,e,[]),['a[href],area[href]']);if(a)h=href(a)}catch(x){}` +
    // Written by hand around the string: JSON.stringify would ask an object for its toJSON.
    `var c=b||w.ReactNativeWebView;if(c)ap(post||c.postMessage,c,` +
    `['{"${TAP_REPORT_KEY}":'+ap(str,JSON,[h])+'}'])},true)})();`
  );
}
