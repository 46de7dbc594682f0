/*
 * What a stand-in answers each device: by default that it took the message; a test lines up
 * other answers per token (the first request gets the first, and so on), and each stand-in
 * gives them in its provider's own words.
 */
export type Scripted = 'ok' | 'gone' | 'badToken' | 'throttled' | 'unavailable' | 'internal';

export type Received = {
  token: string;
  body: unknown;
  headers: Record<string, unknown>;
  answered: Scripted;
};

export class DeviceScript {
  private readonly lines = new Map<string, Scripted[]>();
  readonly received: Received[] = [];
  /** A pause before each answer, to hold a story in flight. */
  delayMs = 0;
  /** Off for a story to many devices, where only the counts are read. */
  keepBodies = true;

  record(received: Received) {
    this.received.push(this.keepBodies ? received : { ...received, body: null, headers: {} });
  }

  line(token: string, ...answers: Scripted[]) {
    this.lines.set(token, answers);
  }

  next(token: string): Scripted {
    return this.lines.get(token)?.shift() ?? 'ok';
  }

  /** How many times each token was sent a message that its provider took. */
  accepted(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const { token, answered } of this.received) {
      if (answered === 'ok') counts.set(token, (counts.get(token) ?? 0) + 1);
    }
    return counts;
  }
}

export const pause = (ms: number) =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
