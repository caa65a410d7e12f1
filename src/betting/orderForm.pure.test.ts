import { describe, expect, it } from 'vitest';
import {
  amountToPay,
  DEFAULT_DECLARATION,
  guaranteeAmount,
  newOrderForm,
  orderFormProblem,
  perShareAmount,
  settleShares,
  SHARE_ADJUSTED_NOTICE,
  submittedOrderForm,
  type OrderForm,
  type ShareField,
} from './orderForm.pure';

function union(values: Partial<OrderForm> = {}): OrderForm {
  return { ...newOrderForm(3), ...values };
}

describe('share corrections', () => {
  it.each<[string, number, Partial<OrderForm>, ShareField, Partial<OrderForm>, string[]]>([
    ['100 yuan in 3 shares becomes 4 (tried before 2)', 100, { union_piece_total: 3 }, 'union_piece_total', { union_piece_total: 4 }, [SHARE_ADJUSTED_NOTICE]],
    ['10 yuan in 6 shares becomes 5 (7 does not divide)', 10, { union_piece_total: 6 }, 'union_piece_total', { union_piece_total: 5 }, [SHARE_ADJUSTED_NOTICE]],
    ['a total that splits evenly stands', 100, { union_piece_total: 10 }, 'union_piece_total', { union_piece_total: 10 }, []],
    ['2.5 shares round to 3', 6, { union_piece_total: '2.5' }, 'union_piece_total', { union_piece_total: 3 }, []],
    ['own shares of all 10 become 9', 100, { union_piece_total: 10, union_piece_buy: 10 }, 'union_piece_buy', { union_piece_buy: 9 }, []],
    ['own shares without a total become 1', 100, { union_piece_buy: 5 }, 'union_piece_buy', { union_piece_buy: 1 }, []],
    ['a guarantee of 8 with 10 shares and 4 own becomes 6', 100, { union_piece_total: 10, union_piece_buy: 4, union_piece_keep: 8 }, 'union_piece_keep', { union_piece_keep: 6 }, []],
    ['a smaller total pulls the own shares and the guarantee down', 100, { union_piece_total: 4, union_piece_buy: 8, union_piece_keep: 3 }, 'union_piece_total', { union_piece_total: 4, union_piece_buy: 3, union_piece_keep: 1 }, []],
    ['an empty or 0 count is left alone', 100, { union_piece_total: '', union_piece_buy: 0 }, 'union_piece_total', { union_piece_total: '', union_piece_buy: 0 }, []],
    ['a rounded total is then adjusted to whole cents', 10, { union_piece_total: 5.6 }, 'union_piece_total', { union_piece_total: 5 }, [SHARE_ADJUSTED_NOTICE]],
  ])('%s', (_name, money, start, changed, expected, notices) => {
    const form = union(start);
    expect(settleShares(form, money, changed)).toEqual(notices);
    expect(form).toMatchObject(expected);
  });
});

describe('derived amounts', () => {
  it('divides the amount into shares, an empty total counting as one', () => {
    expect(perShareAmount(100, 4)).toBe(25);
    expect(perShareAmount(100, '')).toBe(100);
  });

  it('adds the guarantee to the own shares only while the guarantee is on', () => {
    const form = union({ union_piece_total: 10, union_piece_buy: 2, union_piece_keep: 3 });
    expect(amountToPay(100, form)).toBe(20);
    form.union_keep_open = 1;
    expect(amountToPay(100, form)).toBe(50);
    form.union_keep = 1;
    expect(guaranteeAmount(100, form)).toBe(80);
    expect(amountToPay(100, form)).toBe(100);
  });
});

describe('submission checks', () => {
  it.each<[Partial<OrderForm>, string]>([
    [{}, '请设置合买总份数！'],
    [{ union_piece_total: 10 }, '请设置自购份数！'],
    [{ union_piece_total: 10, union_piece_buy: 11 }, '自购份数不能大于总份数！'],
    [{ union_piece_total: 10, union_piece_buy: 2, union_keep_open: 1 }, '请设置保底份数！'],
    [{ union_piece_total: 10, union_piece_buy: 2, union_keep_open: 1, union_piece_keep: 9 }, '保底份数不能大于剩余份数！'],
    [{ union_piece_total: 10, union_piece_buy: 2, union_keep_open: 1, union_keep: 1 }, ''],
    [{ union_piece_total: 10, union_piece_buy: 2, union_brokerage_open: 1 }, '请设置盈利佣金！'],
    [{ union_piece_total: 10, union_piece_buy: 2, union_brokerage_open: 1, union_brokerage: 3 }, ''],
  ])('%o → %s', (values, message) => {
    expect(orderFormProblem(union(values))).toBe(message);
  });

  it('a plan needs no checks and goes out with the default declaration when none was written', () => {
    const plan = newOrderForm(2);
    expect(orderFormProblem(plan)).toBe('');
    expect(submittedOrderForm(plan)).toEqual({ type: 2, type_desc: DEFAULT_DECLARATION, type_mode: 1 });
    expect(submittedOrderForm({ ...plan, type_desc: '稳' }).type_desc).toBe('稳');
  });
});
