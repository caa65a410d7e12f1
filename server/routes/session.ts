/** Sign-in, sign-out, shop switch and the session record. */
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { verifyPassword } from '../passwords';
import { bearerToken, issueToken, requireCustomer, revokeToken, type CustomerRow } from '../auth';
import { sessionRecord } from '../sessionRecord';
import { beginAttempt, clearFailures } from '../loginAttempts';
import { accountPhone, lockedMessage } from '../domain/loginLimit';

const WRONG_LOGIN = '手机号或密码错误';
/** Business code of a sign-in refused by the failure limit. */
const TOO_MANY_FAILURES = 429;

export const sessionRoutes: RouteModule = (app, { db, config }) => {
  app.post(
    '/api/customer/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: {
            phone: { type: 'string', minLength: 1, maxLength: 20 },
            password: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { phone: string; password: string };
      const phone = accountPhone(body.phone);
      const password = body.password;
      // Counted as a failure up front; a correct password clears the count again.
      const now = Date.now();
      const lockEnds = beginAttempt(db, phone, now);
      if (lockEnds !== null) return refuse(lockedMessage(lockEnds, now), TOO_MANY_FAILURES);
      const accounts = db.prepare('SELECT * FROM customers WHERE phone = ? ORDER BY id').all(phone) as CustomerRow[];
      let signedIn: CustomerRow | undefined;
      if (accounts.length === 0) {
        await verifyPassword(password, null);
      }
      for (const account of accounts) {
        if (await verifyPassword(password, account.password_hash)) {
          signedIn = account;
          break;
        }
      }
      if (!signedIn) return refuse(WRONG_LOGIN);
      clearFailures(db, phone);
      return ok(issueToken(db, signedIn.id, config.sessionDays), '登录成功');
    },
  );

  app.post('/api/customer/logout', async (request) => {
    revokeToken(db, bearerToken(request));
    return ok(null, '已退出登录');
  });

  app.post(
    '/api/customer/switch_account',
    {
      schema: {
        body: {
          type: 'object',
          required: ['shop_id', 'customer_id', 'password'],
          properties: {
            shop_id: { type: 'integer', minimum: 1 },
            customer_id: { type: 'integer', minimum: 1 },
            password: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const current = requireCustomer(db, request);
      const body = request.body as { shop_id: number; customer_id: number; password: string };
      // Only another account of the same person can be switched to.
      const target = db
        .prepare('SELECT * FROM customers WHERE id = ? AND shop_id = ? AND phone = ?')
        .get(body.customer_id, body.shop_id, current.phone) as CustomerRow | undefined;
      if (!target) return refuse('该店铺账户不存在');
      if (!(await verifyPassword(body.password, target.password_hash))) return refuse('密码错误');
      const token = issueToken(db, target.id, config.sessionDays);
      revokeToken(db, bearerToken(request));
      return ok(token, '切换成功');
    },
  );

  app.get('/api/customer/customer/info', async (request) => {
    const customer = requireCustomer(db, request);
    return ok(sessionRecord(db, customer, `${request.protocol}://${request.host}/`));
  });
};
