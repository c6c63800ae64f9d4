/** How long an identical order request from the same customer counts as the same request sent again. */
export const REPLAY_WINDOW_MS = 60_000;

/**
 * A browser whose kept-alive connection closes before any answer sends the request again by itself,
 * POST included: an order stored just before a dropped connection would be stored twice, and the app
 * never learns of the first. The same body from the same customer within a minute is answered with
 * the order it already made.
 */
export class ReplayGuard {
  private readonly recent = new Map<string, { id: number; at: number }>();

  private key(kind: string, userId: number, body: unknown): string {
    return `${kind}|${userId}|${JSON.stringify(body)}`;
  }

  earlier(kind: string, userId: number, body: unknown, now = Date.now()): number | undefined {
    for (const [k, v] of this.recent) if (now - v.at > REPLAY_WINDOW_MS) this.recent.delete(k);
    return this.recent.get(this.key(kind, userId, body))?.id;
  }

  remember(kind: string, userId: number, body: unknown, id: number, now = Date.now()): void {
    this.recent.set(this.key(kind, userId, body), { id, at: now });
  }

  /** Re-seeding starts the ids over; what was remembered names other orders now. */
  clear(): void {
    this.recent.clear();
  }
}
