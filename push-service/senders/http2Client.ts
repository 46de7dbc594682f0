/*
 * One HTTP/2 connection to a provider, opened on first use and again after it drops, carrying
 * every request as a stream of its own: what APNs requires and FCM advises for sending at
 * volume. Far lighter than a TLS connection per request in flight.
 */
import http2 from 'node:http2';

import { REQUEST_TIMEOUT_MS } from './sender.ts';

export type Answer = { status: number; headers: http2.IncomingHttpHeaders; body: string };

export function http2Client(origin: string) {
  let session: http2.ClientHttp2Session | null = null;

  const connection = (): http2.ClientHttp2Session => {
    if (session && !session.closed && !session.destroyed) return session;
    const opened = http2.connect(origin);
    // A dropped connection fails its streams, which are tried again; the next request reconnects.
    opened.on('error', () => undefined);
    opened.on('goaway', () => opened.close());
    opened.on('close', () => {
      if (session === opened) session = null;
    });
    opened.unref();
    session = opened;
    return opened;
  };

  return {
    /** The answer, or a rejection when the stream ends without one (cut off, timed out). */
    post(path: string, headers: http2.OutgoingHttpHeaders, body: string): Promise<Answer> {
      return new Promise((resolve, reject) => {
        const stream = connection().request({ ':method': 'POST', ':path': path, ...headers });
        stream.setTimeout(REQUEST_TIMEOUT_MS, () => stream.close(http2.constants.NGHTTP2_CANCEL));
        let received: http2.IncomingHttpHeaders = {};
        const chunks: Buffer[] = [];
        stream.on('response', (answerHeaders) => {
          received = answerHeaders;
        });
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          const status = Number(received[':status']);
          if (status)
            resolve({ status, headers: received, body: Buffer.concat(chunks).toString('utf8') });
        });
        // After an answer this does nothing.
        stream.on('close', () => reject(new Error('stream closed without an answer')));
        stream.on('error', reject);
        stream.end(body);
      });
    },
    async close() {
      const open = session;
      session = null;
      if (!open || open.closed) return;
      // Held open until it has closed: unreferenced, the process could end before the
      // callback, and the stop with it.
      open.ref();
      await new Promise<void>((resolve) => open.close(() => resolve()));
    },
  };
}
