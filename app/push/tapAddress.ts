import { isObject } from '../content/records';
import { appPathOf } from '../navigation/linking/linkSources';
import { broadcasterPage } from '../navigation/linking/addresses';

const field = (value: unknown, ...names: string[]): unknown => {
  let at = value;
  for (const name of names) at = isObject(at) ? at[name] : undefined;
  return at;
};

/**
 * The story's address of a tapped alert, where the platform puts it: Android hands the FCM
 * message's data over as `content.data` (and, for a message received while the app ran, under
 * `trigger.remoteMessage.data` too); iOS keeps the payload's own fields in `trigger.payload`,
 * with `content.data` empty (notifications.fixture.ts).
 */
export function alertUrl(response: unknown): unknown {
  const request = field(response, 'notification', 'request');
  return (
    field(request, 'content', 'data', 'url') ??
    field(request, 'trigger', 'payload', 'url') ??
    field(request, 'trigger', 'remoteMessage', 'data', 'url')
  );
}

/** The app address a tapped alert opens, or null: only an https page of the broadcaster's. */
export function alertPath(response: unknown): string | null {
  const url = alertUrl(response);
  return broadcasterPage(url, true) ? appPathOf(url) : null;
}

/** What tells one tap from another across starts: the alert's identifier and time. */
export function tapKey(response: unknown): string {
  const notification = field(response, 'notification');
  return JSON.stringify([
    field(notification, 'request', 'identifier') ?? null,
    field(notification, 'date') ?? null,
    field(response, 'actionIdentifier') ?? null,
  ]);
}
