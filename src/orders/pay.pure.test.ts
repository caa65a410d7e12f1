import { describe, expect, it } from 'vitest';
import {
  amountStillToPay,
  availableBalance,
  channelQrImages,
  channelTips,
  isPayDisabled,
  payButtonAmount,
  truncatedBalance,
  walletPart,
} from './pay.pure';
import type { PayChannel } from './types';

const online: PayChannel = { pay_type: 'alipay', pay_channel: 1, name: '支付宝支付' };
const shopQr: PayChannel = { pay_type: 'qrcode', pay_channel: 2, name: '扫码付款给店主', wechat_qrcode: 'w.png', remind_after: '到账后支付' };

describe('the amount still to pay', () => {
  it.each([
    // money, balance, still to pay, wallet part
    [10, 9.999, '0.01', '9.99'],
    [10, 10, 0, '10.00'],
    ['10.00', '10', 0, '10.00'],
    [10, 20, 0, '10.00'],
    [10, 0, '10.00', '0.00'],
    [10, '', '10.00', '0.00'],
    [0.3, 0.1 + 0.2, 0, '0.30'],
    [100, 0.7 + 0.1, '99.20', '0.80'],
    [25.5, 3.456, '22.05', '3.45'],
  ])('money %s against balance %s leaves %s, the wallet paying %s', (money, balance, still, wallet) => {
    const left = amountStillToPay(money, balance);
    expect(left).toBe(still);
    expect(walletPart(money, left)).toBe(wallet);
  });

  it('cuts the balance down to cents instead of rounding it', () => {
    expect(truncatedBalance(9.999)).toBe(9.99);
    expect(truncatedBalance('0.29')).toBe(0.29);
    expect(truncatedBalance(undefined)).toBe(0);
  });

  it('adds both balances of the session user, texts or numbers', () => {
    expect(availableBalance({ balance_withdraw: '1288.50', balance_cash: 500 })).toBe(1788.5);
    expect(availableBalance({})).toBe(0);
  });
});

describe('the pay button', () => {
  it('shows the shortfall while there is one, else what the wallet pays', () => {
    expect(payButtonAmount(10, '0.01')).toBe('0.01');
    expect(payButtonAmount(10, 0)).toBe('10.00');
  });

  it.each([
    ['nothing owed, any channel', 0, undefined, false],
    ['shortfall through an online channel', '3.00', online, false],
    ['shortfall with the shop QR selected', '3.00', shopQr, true],
    ['shortfall without any channel', '3.00', undefined, true],
  ] as const)('%s', (_name, still, channel, disabled) => {
    expect(isPayDisabled(still, channel)).toBe(disabled);
  });
});

describe('the shop QR card', () => {
  it('lists only the pictures and tips the channel has', () => {
    expect(channelQrImages(shopQr)).toEqual([{ src: 'w.png', label: '微信' }]);
    expect(channelTips(shopQr)).toEqual(['到账后支付']);
    expect(channelQrImages(online)).toEqual([]);
  });
});
