import { describe, expect, it } from 'vitest';
import { DEFAULT_DECLARATION, ORDER_FORM_MESSAGES as M, readOrderTerms } from './orderForm';

const union = (fields: Record<string, unknown>) => ({
  type: 3,
  type_mode: 3,
  type_desc: '',
  union_piece_total: 10,
  union_piece_buy: 2,
  union_piece_keep: '',
  union_keep: 0,
  union_keep_open: 0,
  union_brokerage: 0,
  union_brokerage_open: 0,
  agree: true,
  ...fields,
});

describe('order fields', () => {
  it('an own bet costs the plan; a body without a type is one', () => {
    expect(readOrderTerms({ type: 1 }, 1200, true)).toEqual({ type: 1, money: 1200 });
    expect(readOrderTerms({}, 1200, true)).toEqual({ type: 1, money: 1200 });
  });

  it('a published plan keeps its secrecy and gets the default declaration', () => {
    expect(readOrderTerms({ type: 2, type_mode: 1, type_desc: '  ' }, 1200, true)).toEqual({ type: 2, type_mode: 1, type_desc: DEFAULT_DECLARATION, money: 1200 });
    expect(readOrderTerms({ type: 2, type_mode: 2, type_desc: '稳胆' }, 1200, true)).toMatchObject({ type_desc: '稳胆' });
    expect(readOrderTerms({ type: 2, type_mode: 1 }, 1200, false)).toBe(M.noFadan);
  });

  it('a group purchase charges the own shares and the guarantee', () => {
    // 100 yuan in 10 shares, 2 bought, 3 guaranteed: 50 yuan now.
    expect(readOrderTerms(union({ union_keep_open: 1, union_piece_keep: 3, union_brokerage_open: 1, union_brokerage: 5 }), 10000, false)).toEqual({
      type: 3,
      type_mode: 3,
      type_desc: DEFAULT_DECLARATION,
      money: 5000,
      pieces: 2,
      union: { plan_money: 10000, piece_total: 10, piece_money: 1000, keep: 0, piece_keep: 3, brokerage: 5 },
    });
    // Full guarantee covers every share not bought; the typed guarantee count is ignored.
    expect(readOrderTerms(union({ union_keep_open: 1, union_keep: 1, union_piece_keep: 1 }), 10000, false)).toMatchObject({
      money: 10000,
      union: { keep: 1, piece_keep: 8 },
    });
    // Values left behind by a switch turned off are not charged.
    expect(readOrderTerms(union({ union_keep_open: 0, union_piece_keep: 5, union_brokerage: 3 }), 10000, false)).toMatchObject({
      money: 2000,
      union: { piece_keep: 0, brokerage: 0 },
    });
    // Shares typed into the form's fields arrive as text.
    expect(readOrderTerms(union({ union_piece_total: '4', union_piece_buy: '1' }), 10000, false)).toMatchObject({ money: 2500 });
  });

  it.each([
    { fields: { type: 4 }, message: M.type },
    { fields: { type_mode: 4 }, message: M.typeMode },
    { fields: { type_desc: 'x'.repeat(201) }, message: M.declaration },
    { fields: { type_desc: ['x'] }, message: M.declarationText },
    { fields: { union_piece_total: '' }, message: M.total },
    { fields: { union_piece_total: 0 }, message: M.total },
    { fields: { union_piece_total: 2.5 }, message: M.whole },
    { fields: { union_piece_total: 20000 }, message: M.totalHigh },
    { fields: { union_piece_buy: '' }, message: M.buy },
    { fields: { union_piece_buy: 11 }, message: M.buyHigh },
    { fields: { union_piece_total: 3 }, message: M.pieceCents },
    { fields: { union_keep_open: 1, union_piece_keep: '' }, message: M.keep },
    { fields: { union_keep_open: 1, union_piece_keep: 9 }, message: M.keepHigh },
    { fields: { union_brokerage_open: 1, union_brokerage: 0 }, message: M.brokerage },
    { fields: { union_brokerage_open: 1, union_brokerage: 8 }, message: M.brokerageRange },
    { fields: { agree: false }, message: M.agree },
  ])('refuses $fields', ({ fields, message }) => {
    expect(readOrderTerms(union(fields), 10000, true)).toBe(message);
  });
});
