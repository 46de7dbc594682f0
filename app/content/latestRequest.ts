/**
 * Tells the reply to the newest request from replies to earlier ones: each request takes a
 * ticket, and only the newest ticket is current. `retire` makes every ticket stale (teardown).
 */
export class LatestRequest {
  private newest = 0;
  private retired = false;

  begin(): number {
    this.newest += 1;
    return this.newest;
  }

  isCurrent(ticket: number): boolean {
    return !this.retired && ticket === this.newest;
  }

  retire(): void {
    this.retired = true;
  }
}
