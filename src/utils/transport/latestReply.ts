/**
 * Replies of an earlier request may arrive after those of a later one. A screen takes a ticket
 * for each request and applies a reply only while its ticket is still the newest.
 */
export class LatestReply {
  private issued = 0;

  take(): number {
    this.issued += 1;
    return this.issued;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }

  /** Makes every reply still on its way stale. */
  dropPending(): void {
    this.issued += 1;
  }
}
