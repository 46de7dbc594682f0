/** How long a request of the app may take, answer and body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The error of a request that gave up waiting. */
export class RequestTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * The error of a request asked over https whose reply came over plain http (a redirect): a
 * network error, as if no reply had come, since anyone on the way could have written it.
 */
export class PlainHttpReply extends Error {
  constructor(url: string) {
    super(`${url} was answered over plain http`);
    this.name = 'PlainHttpReply';
  }
}

const PLAIN_HTTP = /^http:/i;
const HTTPS = /^https:/i;

/** The error of a request its sender no longer wants (the screen went away). */
export class RequestAborted extends Error {
  constructor(url: string) {
    super(`request to ${url} dropped`);
    this.name = 'RequestAborted';
  }
}

/**
 * Sends a request and reads its body as text, whatever the status. A request still unanswered
 * (or a body still arriving) after `timeoutMs` is aborted and fails with a `RequestTimeout`: a
 * server that takes the connection and never answers must not keep a screen waiting for good.
 * The caller's `signal`, when it aborts, drops the request at once with a `RequestAborted`. A
 * request asked over https that a redirect took to plain http fails with a `PlainHttpReply`.
 */
export async function fetchText(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<string> {
  const { signal: callerSignal, ...request } = init;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dropped: (() => void) | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(url, timeoutMs));
    }, timeoutMs);
    dropped = () => {
      controller.abort();
      reject(new RequestAborted(url));
    };
    if (callerSignal?.aborted) dropped();
    else callerSignal?.addEventListener('abort', dropped);
  });
  const answered = fetch(url, { ...request, signal: controller.signal }).then((response) => {
    // Every platform's fetch gives the final address after redirects (fetchReplies.fixture.ts).
    if (HTTPS.test(url) && PLAIN_HTTP.test(response.url ?? '')) throw new PlainHttpReply(url);
    return response.text();
  });
  try {
    // The race settles even where a platform's fetch does not honour the abort.
    return await Promise.race([answered, gaveUp]);
  } finally {
    clearTimeout(timer);
    if (dropped) callerSignal?.removeEventListener('abort', dropped);
    answered.catch(() => undefined);
  }
}
