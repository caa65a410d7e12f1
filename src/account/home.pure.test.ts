import { describe, expect, it } from 'vitest';
import { noticePictureWidth, telAddress } from './home.pure';

describe('home screen rules', () => {
  it.each([
    ['13911112222', 'tel:13911112222'],
    [' 139-1111 2222 ', 'tel:13911112222'],
    ['+86 139 1111 2222', 'tel:+8613911112222'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
    [undefined, ''],
  ])('dials %j as %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('shows a notice picture at half its natural width', () => {
    expect(noticePictureWidth(1080)).toBe(540);
    expect(noticePictureWidth(0)).toBeUndefined();
  });
});
