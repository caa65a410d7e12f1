/** Session tokens: random, kept only as a hash, revocable. */
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { BusinessError, SESSION_EXPIRED } from './envelope';
import { newToken, tokenHash } from './passwords';
import { nowText, shiftedText } from './clock';

export interface CustomerRow {
  id: number;
  shop_id: number;
  phone: string;
  password_hash: string;
  pay_password_hash: string | null;
  nickname: string;
  avatar_url: string;
  name: string;
  real_identity: string;
  real_phone: string;
  level_score: number;
  agent: number;
  inviter_id: number | null;
  balance_withdraw: number;
  balance_cash: number;
  seven_hit: string;
  win_lead_num: number;
  created_at: string;
}

export function issueToken(db: DB, customerId: number, days: number): { token_type: string; access_token: string } {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    customerId,
    nowText(),
    shiftedText(days),
  );
  return { token_type: 'Bearer', access_token: token };
}

/** The raw token from an `Authorization: Bearer …` header, or '' when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+([A-Za-z0-9]+)$/i.exec(header.trim());
  return match ? match[1] : '';
}

export function revokeToken(db: DB, token: string): void {
  if (!token) return;
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(nowText(), tokenHash(token));
}

/** The signed-in customer of a request; refuses with code 401 for a missing, unknown, expired or revoked token. */
export function requireCustomer(db: DB, request: FastifyRequest): CustomerRow {
  const token = bearerToken(request);
  if (!token) throw new BusinessError(SESSION_EXPIRED, 401);
  const row = db
    .prepare(
      `SELECT c.* FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(tokenHash(token), nowText()) as CustomerRow | undefined;
  if (!row) throw new BusinessError(SESSION_EXPIRED, 401);
  return row;
}
