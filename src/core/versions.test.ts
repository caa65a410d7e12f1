import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './versions';
import { isOpenableAddress } from './addresses';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.9', '1.2.9', false],
    ['2.0', '1.9.9', true],
    ['1.0.0.1', '1.0.0', true],
    ['', '0.0.1', false],
  ])('%s over %s → %s', (remote, local, expected) => {
    expect(isNewerVersion(remote, local)).toBe(expected);
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://pay.example/p?id=1', false, true],
    ['http://127.0.0.1:8080/pay/1', false, true],
    ['javascript:alert(1)', true, false],
    ['data:text/html,hi', true, false],
    ['file:///etc/passwd', true, false],
    ['/relative/path', true, false],
    ['alipays://platformapi/startapp', false, false],
    ['alipays://platformapi/startapp', true, true],
    [undefined, true, false],
  ])('%s (payment apps %s) → %s', (address, allowApps, expected) => {
    expect(isOpenableAddress(address, allowApps)).toBe(expected);
  });
});
