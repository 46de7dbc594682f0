/*
 * Our tap report script run as a page would run it: in a stand-in of a document whose clicks the
 * test makes, trusted (the reader's) or not (a page's own script), with stand-ins of the DOM's
 * classes whose members the script takes as it starts, which a test may replace afterwards as a
 * page's script would. The real DOM is e2e/tapReport.test.ts's.
 */
type Listener = (event: object) => void;

export function tapScriptPage(origin: string, script: string) {
  const listeners: Listener[] = [];
  const posted: string[] = [];
  class Event {
    constructor(
      private readonly at: object,
      readonly isTrusted: boolean,
    ) {}
    get target() {
      return this.at;
    }
  }
  class Element {
    constructor(readonly link: object | null) {}
    closest() {
      return this.link;
    }
  }
  class HTMLAnchorElement {
    constructor(private readonly address: unknown) {}
    get href() {
      return this.address;
    }
  }
  const window = {
    location: { origin },
    Event,
    Element,
    HTMLAnchorElement,
    addEventListener: (type: string, listener: Listener, capture: boolean) => {
      if (type === 'click' && capture) listeners.push(listener);
    },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  new Function('window', 'location', 'addEventListener', script)(
    window,
    window.location,
    window.addEventListener,
  );
  const link = (href: unknown) => new Element(href === null ? null : new HTMLAnchorElement(href));
  return {
    posted,
    window,
    listening: listeners.length,
    click: (target: object, isTrusted = true) =>
      listeners.forEach((listener) => listener(new Event(target, isTrusted))),
    link,
  };
}
