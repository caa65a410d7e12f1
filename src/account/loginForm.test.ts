import { describe, expect, it } from 'vitest';
import { canSubmit, fieldError, formErrors, hasErrors } from './loginForm';

describe('sign-in field rules', () => {
  it.each([
    ['13800138000', ''],
    ['013800138000', ''],
    ['1380013800', '请输入手机号'],
    ['0138001380', '请输入手机号'],
    ['23800138000', '请输入手机号'],
    ['0023800138000', '请输入手机号'],
    ['00138001380000', '请输入手机号'],
    ['138001380001', '请输入手机号'],
    ['1380013800a', '请输入手机号'],
    [' 13800138000', '请输入手机号'],
    ['', '请输入手机号'],
  ])('phone %j → %j', (value, message) => expect(fieldError('phone', value)).toBe(message));

  it.each([
    ['', '请输入密码'],
    ['abc', '请输入密码'],
    ['abcd', ''],
    ['123456', ''],
  ])('password %j → %j', (value, message) => expect(fieldError('password', value)).toBe(message));

  it('checks both fields at once', () => {
    expect(formErrors({ phone: '123', password: '1' })).toEqual({ phone: '请输入手机号', password: '请输入密码' });
    expect(hasErrors(formErrors({ phone: '13800138000', password: '123456' }))).toBe(false);
    expect(hasErrors(formErrors({ phone: '13800138000', password: '123' }))).toBe(true);
  });

  it.each([
    [{ phone: '', password: '' }, false, false],
    [{ phone: '1', password: '' }, false, false],
    [{ phone: '', password: '1' }, false, false],
    [{ phone: '1', password: '1' }, false, true],
    [{ phone: '13800138000', password: '123456' }, true, false],
  ])('button for %j, busy %s: enabled %s', (fields, busy, enabled) => expect(canSubmit(fields, busy)).toBe(enabled));
});
