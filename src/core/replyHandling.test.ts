import { describe, expect, it } from 'vitest';
import {
  BAD_RESPONSE_CODE,
  CANCELLED_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  TIMEOUT_CODE,
  isExpiredSession,
  settle,
  ServiceError,
  type TransportOutcome,
} from './replyHandling';

const reply = (status: number, body: unknown): TransportOutcome => ({
  kind: 'reply',
  status,
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('settle', () => {
  it.each([
    ['code 200 with data', reply(200, { code: 200, message: '', data: { a: 1 } }), { a: 1 }],
    ['code 200 with empty data', reply(200, { code: 200, message: '' }), undefined],
    ['code written as the text "200"', reply(201, { code: '200', data: [1] }), [1]],
  ])('completes on %s', (_name, outcome, data) => {
    expect(settle(outcome)).toEqual({ ok: true, data });
  });

  it.each([
    ['a 2xx envelope with code 422', reply(200, { code: 422, message: '余额不足' }), '余额不足', 422],
    ['a 2xx envelope with code 401', reply(200, { code: 401, message: '过期' }), '过期', 401],
    ['a 2xx body that is not JSON', reply(200, '<html>'), '', undefined],
    ['a 2xx JSON body without a code', reply(200, { data: 1 }), '', undefined],
    ['HTTP 500 with an envelope', reply(500, { code: 500, message: '服务异常' }), '服务异常', 500],
    ['HTTP 500 without a body', reply(500, ''), NETWORK_FAILURE_MESSAGE, BAD_RESPONSE_CODE],
    ['HTTP 502 with an envelope but no message', reply(502, { code: 502 }), NETWORK_FAILURE_MESSAGE, 502],
    ['HTTP 401 whose body carries code 401', reply(401, { code: 401, message: '未登录' }), '未登录', 401],
    ['HTTP 401 without a code', reply(401, 'Unauthorized'), NETWORK_FAILURE_MESSAGE, BAD_RESPONSE_CODE],
    ['a lost connection', { kind: 'lost', message: 'Failed to fetch' } as const, NETWORK_FAILURE_MESSAGE, -1],
    ['a time-out', { kind: 'timeout', message: 'Request timed out' } as const, NETWORK_FAILURE_MESSAGE, TIMEOUT_CODE],
    ['a cancelled request', { kind: 'cancelled', message: 'aborted' } as const, CANCELLED_MESSAGE, undefined],
  ])('fails on %s', (_name, outcome, message, code) => {
    const settled = settle(outcome);
    expect(settled.ok).toBe(false);
    if (settled.ok) return;
    expect(settled.error).toBeInstanceOf(ServiceError);
    expect(settled.error.message).toBe(message);
    expect(settled.error.code).toBe(code);
  });

  it('logs business refusals between asterisks and transport failures as a request failure', () => {
    const refused = settle(reply(200, { code: 422, message: '参数错误' }));
    const lost = settle({ kind: 'lost', message: 'Failed to fetch' });
    expect(!refused.ok && refused.warning).toMatch(/^\*{6} 参数错误 422 \*{6}$/);
    expect(!lost.ok && lost.warning).toBe('请求异常：Failed to fetch');
  });

  it('keeps the HTTP client identifiers apart from -1 and the service codes', () => {
    expect([TIMEOUT_CODE, BAD_RESPONSE_CODE]).not.toContain(-1);
    expect(typeof TIMEOUT_CODE).toBe('string');
  });
});

describe('isExpiredSession', () => {
  it.each([
    [new ServiceError('x', 401), true],
    [new ServiceError('x', '401'), false],
    [new ServiceError('x', 422), false],
    [new Error('x'), false],
  ])('%o → %s', (error, expected) => {
    expect(isExpiredSession(error)).toBe(expected);
  });
});
