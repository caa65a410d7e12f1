/** What is on sale (`customer/<type>/selling`) and whether a selection can be bet (`customer/<type>/valid`). */
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { requireCustomer } from '../auth';
import { lotteryTypeByCode, LOTTERY_TYPES, type LotteryTypeDef } from '../domain/lotteryTypes';
import { MATCH_PLAY_TYPES, isPoolType } from '../domain/plays';
import { currentIssue, isNumberLottery } from '../domain/numberDraws';
import { validateMatchSelection, validatePoolSelection } from '../domain/betValidation';
import { ensureMarkets, matchFinder, poolIssues, poolMatchFinder, recentDraws, sellingMatches } from '../markets';

const UNKNOWN_TYPE = '彩种不存在';
const WRONG_TYPE_ID = '彩种编号与彩种不符';

/** Play types of the number lotteries' menus; 排列三 keeps the client's own grouped menu. */
const NUMBER_PLAY_TYPES: Readonly<Record<string, Array<{ play_type: string; name: string }>>> = {
  dlt: [
    { play_type: 'danshi', name: '单式' },
    { play_type: 'dantuo', name: '胆拖' },
  ],
  qxc: [{ play_type: 'danshi', name: '单式' }],
  plw: [{ play_type: 'danshi', name: '单式' }],
};

/** The pools that share a header switch: 胜负彩 and 任选九 sell the same issue. */
function poolPlayTypes(type: LotteryTypeDef): Array<{ name: string; play_type: string; lottery_type_id: number }> {
  const entry = (t: LotteryTypeDef) => ({ name: t.name, play_type: t.type, lottery_type_id: t.id });
  if (type.type === 'ctzq_sfc14' || type.type === 'ctzq_sfc9') {
    return LOTTERY_TYPES.filter((t) => t.type === 'ctzq_sfc14' || t.type === 'ctzq_sfc9').map(entry);
  }
  return [entry(type)];
}

/** The lottery of the path; a `lottery_type_id` sent along must name the same lottery. */
export function lotteryOf(code: string, sentId: unknown): LotteryTypeDef {
  const type = lotteryTypeByCode(code);
  if (!type) return refuse(UNKNOWN_TYPE);
  if (sentId !== undefined && sentId !== '' && sentId !== null) {
    const id = typeof sentId === 'number' ? sentId : typeof sentId === 'string' && /^\d{1,9}$/.test(sentId) ? Number(sentId) : NaN;
    if (id !== type.id) return refuse(WRONG_TYPE_ID);
  }
  return type;
}

const typeParams = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', pattern: '^[a-z0-9_]{1,20}$' } },
} as const;

export const sellingRoutes: RouteModule = (app, { db, config }) => {
  app.get(
    '/api/customer/:type/selling',
    {
      schema: {
        params: typeParams,
        querystring: { type: 'object', properties: { lottery_type_id: { type: 'string', maxLength: 12 } } },
      },
    },
    async (request) => {
      requireCustomer(db, request);
      const { type: code } = request.params as { type: string };
      const { lottery_type_id } = request.query as { lottery_type_id?: string };
      const type = lotteryOf(code, lottery_type_id);
      const now = new Date();
      ensureMarkets(db, config, now);

      if (isNumberLottery(type.type)) {
        const list: Record<string, unknown> = { result: recentDraws(db, type.type), current: currentIssue(type.type, now) };
        if (NUMBER_PLAY_TYPES[type.type]) list.play_type = NUMBER_PLAY_TYPES[type.type];
        return ok(list);
      }
      if (isPoolType(type.type)) return ok({ odds: poolIssues(db, type.type, now), play_types: poolPlayTypes(type) });
      const playTypes = (MATCH_PLAY_TYPES[type.type] ?? []).map(({ name, play_type }) => ({ name, play_type }));
      return ok({ odds: sellingMatches(db, type.type, now), play_types: playTypes });
    },
  );

  app.post(
    '/api/customer/:type/valid',
    {
      schema: {
        params: typeParams,
        body: {
          type: 'object',
          properties: {
            lottery_type_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }] },
            play_type: { type: 'string', maxLength: 32 },
            // The selection's shape is checked by the validation itself, with its own messages.
            odds: {},
          },
        },
      },
    },
    async (request) => {
      requireCustomer(db, request);
      const { type: code } = request.params as { type: string };
      const body = request.body as { lottery_type_id?: number | string; play_type?: string; odds: unknown };
      const type = lotteryOf(code, body.lottery_type_id);
      const now = new Date();
      ensureMarkets(db, config, now);

      let refusal: string | null;
      if (isPoolType(type.type)) {
        refusal = validatePoolSelection(type.type, body.odds, poolMatchFinder(db, type.type, now));
      } else if (MATCH_PLAY_TYPES[type.type]) {
        refusal = validateMatchSelection(type.type, body.play_type ?? '', body.odds, matchFinder(db, type.type, now));
      } else {
        refusal = '数字彩票无需校验投注内容';
      }
      if (refusal) return refuse(refusal);
      return ok(null, '投注内容有效');
    },
  );
};
