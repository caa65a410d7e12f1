/** Loose calls to a stand-in under test, shared by the route tests. */
import type { FastifyInstance } from 'fastify';

export interface LooseReply {
  code: number;
  message: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data: any;
}

/** `call` and `signIn` against whichever app `current` returns (a fresh one per test). */
export function callsTo(current: () => FastifyInstance) {
  async function call(method: 'GET' | 'POST', url: string, token?: string, body?: unknown): Promise<LooseReply> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const reply = await current().inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    return reply.json() as LooseReply;
  }

  /** Signs in a seeded customer and returns the bare token. */
  async function signIn(phone = '13800138000', password = process.env.DEMO_PASSWORD || '123456'): Promise<string> {
    const { data } = await call('POST', '/api/customer/login', undefined, { phone, password });
    return data.access_token as string;
  }

  return { call, signIn };
}
