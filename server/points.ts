import { type Db, nowIso } from './db';

/** Moves points in or out of a wallet and records the movement; the balance never goes below zero. */
export function movePoints(db: Db, userId: number, change: number, description: string): number {
  if (change === 0) return db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number;
  const balance = db
    .prepare('UPDATE users SET points = points + ? WHERE id = ? AND points + ? >= 0 RETURNING points')
    .pluck()
    .get(change, userId, change) as number | undefined;
  if (balance === undefined) throw new Error(`wallet of user ${userId} cannot move ${change} points`);
  db.prepare('INSERT INTO wallet_transactions (user_id, change, description, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    change,
    description,
    nowIso(),
  );
  return balance;
}
