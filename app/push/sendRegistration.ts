import { registrationBody, type NumberedRegistration } from './registration';

/** How long the service may take to answer a registration before it counts as not sent. */
export const REGISTRATION_TIMEOUT_MS = 15000;

/**
 * `sent`: the service took it (or holds a newer one); `failed`: no answer, or one to try again
 * (429, 5xx), kept to be sent later; `refused`: the service will never take this body (400),
 * dropped and said in the log.
 */
export type SendResult = 'sent' | 'failed' | 'refused';

/**
 * The token as the path's last segment. FCM tokens hold ":", which a path takes as it is; it
 * stays unescaped so that a service or proxy that does not decode the segment sees the same
 * token (ours decodes it, so either form reaches it). Anything else a path does not take as it
 * is stays escaped.
 */
export function tokenInPath(token: string): string {
  return encodeURIComponent(token).replace(/%3A/gi, ':');
}

/** `PUT {service}/v1/devices/{token}` with the registration. */
export async function sendRegistration(
  service: string,
  registration: NumberedRegistration,
  timeoutMs: number = REGISTRATION_TIMEOUT_MS,
): Promise<SendResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${service}/v1/devices/${tokenInPath(registration.token)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: registrationBody(registration),
      signal: controller.signal,
    });
    if (response.status >= 200 && response.status < 300) return 'sent';
    if (response.status === 429 || response.status === 408 || response.status >= 500) {
      return 'failed';
    }
    console.warn(`the push service refused the registration: ${response.status}`);
    return 'refused';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
