/*
 * The HTTP API: each route reads and bounds its input in one place (inputs.ts), then makes one
 * call of the core. Nothing below this file sees a request.
 */
import http from 'node:http';

import { log } from '../log.ts';
import type { Registration, Story, StoryJob, StoryStatus } from '../registry/registry.ts';
import { isAnyToken, MAX_BODY_BYTES, readJson, readRegistration, readStory } from './inputs.ts';
import { rateLimit } from './rateLimit.ts';
import { secretCheck } from './secret.ts';

export type Core = {
  register(registration: Registration): Promise<void>;
  unregister(token: string): Promise<void>;
  postStory(story: Story): Promise<{ job: StoryJob; created: boolean }>;
  storyStatus(id: string): Promise<StoryStatus | null>;
};

/**
 * A null secret makes each story request a 401, and a registrationRate of 0 turns the limit off.
 * Entries of storyOrigins must be spelled as URL.origin spells them, without a trailing slash,
 * since they are compared exactly.
 */
export type ApiOptions = {
  secret: string | null;
  registrationRate: number;
  storyOrigins: ReadonlySet<string>;
};

/**
 * Thrown from anywhere under route and turned into an answer by the catch in createApi. Any other
 * error type ends there as a 500.
 */
class Refusal extends Error {
  status: number;
  headers: Record<string, string>;
  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

function answer(res: http.ServerResponse, status: number, body?: unknown, headers = {}) {
  if (body === undefined) {
    res.writeHead(status, headers).end();
    return;
  }
  // The length is taken in bytes, because text outside ASCII has more bytes than characters and a
  // short content-length would break the answer.
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      ...headers,
    })
    .end(text);
}

/** The body, or a refusal once it passes the bound (the rest is not read). */
function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Tested before the chunk is kept, so no more than the bound is ever collected. A body of
      // exactly 16384 bytes passes.
      if (size > MAX_BODY_BYTES) {
        // Reading stops here with part of the body perhaps still unread on the socket, so the
        // refusal carries connection: close rather than leaving the connection to a next request.
        req.removeAllListeners('data');
        req.pause();
        reject(
          new Refusal(400, `the body is over ${MAX_BODY_BYTES} bytes`, { connection: 'close' }),
        );
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function jsonBody(req: http.IncomingMessage): Promise<unknown> {
  const read = readJson(await readBody(req));
  if (!read.ok) throw new Refusal(400, read.error);
  return read.value;
}

/**
 * A path segment as the caller meant it: an FCM token's ":" may come percent-encoded. A
 * malformed escape stays as it came, and no token's form takes it.
 */
function pathSegment(segment: string): string {
  try {
    // Decoding comes after route has matched the raw path, so an encoded slash becomes a character
    // of the segment and can't change the route.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function createApi(core: Core, options: ApiOptions): http.Server {
  // One limiter per server: its counts live in this process's memory, and PUT and DELETE of
  // devices draw on the same count.
  const limit = rateLimit(options.registrationRate);
  const authorized = secretCheck(options.secret);

  const deviceRequest = (req: http.IncomingMessage) => {
    const wait = limit.check(req.socket.remoteAddress ?? '');
    // With a rate of 60, the 61st request 20 seconds into the window throws a 429 with retry-after
    // 40.
    if (wait > 0) {
      throw new Refusal(429, 'too many device requests from this address', {
        'retry-after': String(wait),
      });
    }
  };
  const storyRequest = (req: http.IncomingMessage) => {
    if (!authorized(req.headers.authorization)) throw new Refusal(401, 'a story needs the secret');
  };

  async function route(req: http.IncomingMessage, res: http.ServerResponse) {
    const path = (req.url ?? '/').split('?')[0];
    const method = req.method ?? 'GET';
    const device = /^\/v1\/devices\/([^/]+)$/.exec(path);
    const story = /^\/v1\/stories\/([^/]+)$/.exec(path);

    if (path === '/healthz' && method === 'GET') return answer(res, 200, { ok: true });
    if (device && method === 'PUT') {
      // The limit is checked before the body is read, so a request over it costs no reading or
      // parsing.
      deviceRequest(req);
      const read = readRegistration(pathSegment(device[1]), await jsonBody(req));
      if (!read.ok) throw new Refusal(400, read.error);
      await core.register(read.value);
      return answer(res, 204);
    }
    if (device && method === 'DELETE') {
      deviceRequest(req);
      // A token of neither form was never stored: nothing to delete.
      const token = pathSegment(device[1]);
      if (isAnyToken(token)) await core.unregister(token);
      return answer(res, 204);
    }
    if (path === '/v1/stories' && method === 'POST') {
      // The secret comes first: without it the caller gets a 401 whatever the body holds, and the
      // body is not parsed.
      storyRequest(req);
      const read = readStory(await jsonBody(req), options.storyOrigins);
      if (!read.ok) throw new Refusal(400, read.error);
      const { job, created } = await core.postStory(read.value);
      // A newly created story answers 202; when postStory reports created as false, the job goes
      // back with 200.
      return answer(res, created ? 202 : 200, job);
    }
    if (story && method === 'GET') {
      storyRequest(req);
      const status = await core.storyStatus(pathSegment(story[1]));
      if (!status) throw new Refusal(404, 'no story of that id');
      return answer(res, 200, status);
    }
    // Must stay after the routes above: a known path reaching this point has the wrong method.
    // PATCH on /v1/stories gives 405, while PUT on /v1/devices without a token falls through to
    // 404.
    if (device || story || path === '/v1/stories' || path === '/healthz') {
      throw new Refusal(405, `${method} is not answered here`);
    }
    throw new Refusal(404, 'not found');
  }

  return http.createServer((req, res) => {
    // Because route is async, even what deviceRequest and storyRequest throw synchronously arrives
    // here as a rejection.
    route(req, res).catch((error: unknown) => {
      if (error instanceof Refusal) {
        answer(res, error.status, { error: error.message }, error.headers);
        return;
      }
      // Only the first two path segments are logged: /v1/devices/abc becomes /v1/devices, which
      // keeps the token out of the log. The error's own message goes to the log, and the caller
      // gets a general text.
      log(
        `${req.method} ${(req.url ?? '').split('/').slice(0, 3).join('/')}: ${(error as Error).message}`,
      );
      answer(res, 500, { error: 'the service could not do that' });
    });
  });
}
