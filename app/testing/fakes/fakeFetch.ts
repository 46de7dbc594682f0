import { fetchReply } from '../platformFacts/fetchReplies.fixture';

/** One request the screen sent, answered when the test says so. */
export type PendingRequest = {
  url: string;
  init?: RequestInit;
  /** Answers with this body as the reply's text, from the address asked. */
  reply(body: string): Promise<void>;
  /** Answers from another final address, as after redirects (fetchReplies.fixture.ts). */
  replyFrom(finalAddress: string, body: string): Promise<void>;
  /** Fails the request itself (no reply). */
  fail(error: Error): Promise<void>;
};

/** Replaces the global fetch with one whose requests wait until a test answers them. */
export function installFakeFetch() {
  const requests: PendingRequest[] = [];
  const original = global.fetch;
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  global.fetch = jest.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url: String(url),
          init,
          async reply(body) {
            resolve(fetchReply(String(url), body) as Response);
            await settle();
          },
          async replyFrom(finalAddress, body) {
            resolve(fetchReply(finalAddress, body) as Response);
            await settle();
          },
          async fail(error) {
            reject(error);
            await settle();
          },
        });
      }),
  ) as typeof fetch;
  return {
    requests,
    restore() {
      global.fetch = original;
    },
  };
}
