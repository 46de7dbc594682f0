/*
 * Android through FCM HTTP v1: one POST per device to
 * {FCM_ENDPOINT}/v1/projects/{project_id}/messages:send with the service account's token, as
 * streams of one HTTP/2 connection.
 */
import type { Delivery } from '../registry/registry.ts';
import type { FcmSettings } from '../settings.ts';
import { googleAccessToken } from './googleToken.ts';
import { http2Client, type Answer } from './http2Client.ts';
import { retryAfterMs, type Outcome, type Sender } from './sender.ts';

const RETRIED = new Set([429, 500, 503]);

export function fcmMessage({ story, token }: Delivery) {
  return {
    message: {
      token,
      notification:
        story.body === null ? { title: story.title } : { title: story.title, body: story.body },
      data: { url: story.url, story: story.id, rubric: story.rubric },
      android: {
        priority: 'HIGH',
        collapse_key: story.id,
        notification: { channel_id: 'news', tag: story.id },
      },
    },
  };
}

type FcmError = {
  error?: {
    status?: string;
    message?: string;
    details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
};

/** FCM's 400 that is about the token itself (not the message): the token is no good. */
function namesToken(reply: FcmError): boolean {
  const details = reply.error?.details ?? [];
  if (details.some((d) => d.fieldViolations?.some((v) => v.field === 'message.token'))) return true;
  return /registration token/i.test(reply.error?.message ?? '');
}

export function fcmSender({ account, endpoint }: FcmSettings): Sender {
  const accessToken = googleAccessToken(account);
  const client = http2Client(endpoint);
  const path = `/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;

  return {
    async send(delivery): Promise<Outcome> {
      let bearer: string;
      try {
        bearer = await accessToken.get();
      } catch (error) {
        return { kind: 'retry', reason: (error as Error).message, afterMs: null };
      }
      let answer: Answer;
      try {
        answer = await client.post(
          path,
          { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          JSON.stringify(fcmMessage(delivery)),
        );
      } catch (error) {
        return { kind: 'retry', reason: `no answer: ${(error as Error).message}`, afterMs: null };
      }
      let reply: FcmError = {};
      try {
        reply = JSON.parse(answer.body);
      } catch {
        // An answer without FCM's JSON body is judged by its status alone.
      }
      const { status } = answer;
      const code = reply.error?.details?.find((d) => d.errorCode)?.errorCode ?? reply.error?.status;
      const reason = `FCM ${status}${code ? ` ${code}` : ''}`;
      if (status === 200) return { kind: 'sent' };
      // Only a 404 that names UNREGISTERED is about the token: a wrong project is a 404 too.
      if ((status === 404 && code === 'UNREGISTERED') || (status === 400 && namesToken(reply))) {
        return { kind: 'gone', reason };
      }
      if (status === 401) {
        accessToken.drop(bearer);
        return { kind: 'retry', reason, afterMs: 0 };
      }
      if (RETRIED.has(status)) {
        return { kind: 'retry', reason, afterMs: retryAfterMs(answer.headers['retry-after']) };
      }
      return { kind: 'failed', reason };
    },
    close: () => client.close(),
  };
}
