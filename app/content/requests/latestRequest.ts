/**
 * Tells the reply to the newest request from replies to earlier ones: each request takes a
 * ticket, and only the newest ticket is current. `retire` makes every ticket stale (teardown).
 * A screen that lets the reader ask again also asks whether the newest request is still out, so
 * that a burst of taps sends one request.
 */
export class LatestRequest {
  private newest = 0;
  private retired = false;
  private settled = 0;

  begin(): number {
    this.newest += 1;
    return this.newest;
  }

  isCurrent(ticket: number): boolean {
    return !this.retired && ticket === this.newest;
  }

  /** The request with this ticket has its answer (or has failed). */
  finish(ticket: number): void {
    if (ticket === this.newest) this.settled = ticket;
  }

  /** Whether the newest request is still waiting for its answer. */
  get pending(): boolean {
    return this.settled !== this.newest;
  }

  retire(): void {
    this.retired = true;
  }
}
