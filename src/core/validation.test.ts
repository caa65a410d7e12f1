import { describe, expect, it } from 'vitest';
import { isIdCardNumber, isMobileNumber, validationRules as rules, type FormRule } from './validation';

const check = (rule: FormRule, value: unknown) => rule.validator(value);

describe('ready rules', () => {
  it.each([
    ['required', rules.required, 0, true],
    ['required', rules.required, '0', true],
    ['required', rules.required, '', '必填项'],
    ['required', rules.required, null, '必填项'],
    ['required', rules.required, undefined, '必填项'],
    ['password', rules.password, '12345', '密码至少6位'],
    ['password', rules.password, '123456', true],
    ['password', rules.password, 123456, true],
    ['phone', rules.phone, '13800138000', true],
    ['phone', rules.phone, '1380013800', '请填写正确的手机号码'],
    ['phone', rules.phone, '23800138000', '请填写正确的手机号码'],
    ['phone', rules.phone, '138001380001', '请填写正确的手机号码'],
    ['cardNo', rules.cardNo, '330106199001011234', true],
    ['cardNo', rules.cardNo, '330106199001011', '请输入正确的身份证'],
  ])('%s of %j gives %j', (_name, rule, value, expected) => {
    expect(check(rule, value)).toBe(expected);
  });
});

describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['1380013800', false],
    ['013800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [null, false],
  ])('%j → %s', (value, expected) => expect(isMobileNumber(value)).toBe(expected));
});

describe('isIdCardNumber', () => {
  it.each([
    ['18 characters, digit at the end', '110105199003078765', true],
    ['18 characters, X at the end', '33010219851212003X', true],
    ['18 characters, x at the end', '33010219851212003x', true],
    ['region 50', '500101200012310012', true],
    ['year 1800', '110105180001010012', true],
    ['year 2099', '110105209912310012', true],
    ['year 1799', '110105179901010012', false],
    ['year 2100', '110105210001010012', false],
    ['month 13', '110105199013010012', false],
    ['month 00', '110105199000010012', false],
    ['day 00', '110105199001000012', false],
    ['day 32', '110105199001320012', false],
    ['day 31 in any month', '110105199002310012', true],
    ['region starting with 7', '710105199001010012', false],
    ['region second digit 0', '100105199001010012', false],
    ['other letter at the end', '11010519900101001Y', false],
    ['17 characters', '11010519900101001', false],
    ['15 digits', '110105900307876', true],
    ['15 digits, region 50', '500101001231001', true],
    ['15 digits, month 13', '110105901307876', false],
    ['15 characters ending in X', '11010590030787X', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_case, value, expected) => expect(isIdCardNumber(value)).toBe(expected));
});

describe('rule factories', () => {
  it.each([
    ['sameAs a number and its text', rules.sameAs(123456, '两次输入不一致'), '123456', true],
    ['sameAs differing', rules.sameAs('abcdef', '两次输入不一致'), 'abcdeg', '两次输入不一致'],
    ['sameAs empty against empty', rules.sameAs('', '两次输入不一致'), '', true],
    ['strLength exact', rules.strLength(6, '请输入6位密码'), '123456', true],
    ['strLength short', rules.strLength(6, '请输入6位密码'), '12345', '请输入6位密码'],
    ['strLength counts characters, not code units', rules.strLength(2, '两个字'), '𠮷野', true],
    ['greaterThan passes', rules.greaterThan(0), '0.01', true],
    ['greaterThan equal fails with default message', rules.greaterThan(0), '0', '需要大于0'],
    ['greaterThan empty reads 0', rules.greaterThan(0), '', '需要大于0'],
    ['greaterThan non-number fails', rules.greaterThan(0, '请输入金额'), 'abc', '请输入金额'],
    ['lessThan passes', rules.lessThan(100), 99.99, true],
    ['lessThan equal fails', rules.lessThan(100), '100', '需要小于100'],
    ['lessEqualThan equal passes', rules.lessEqualThan(100), '100', true],
    ['lessEqualThan above fails', rules.lessEqualThan(100, '超出可提金额'), '100.01', '超出可提金额'],
    ['lessEqualThan default message', rules.lessEqualThan(5), 6, '需要小于等于5'],
  ])('%s', (_case, rule, value, expected) => expect(check(rule, value)).toBe(expected));
});

describe('number rule', () => {
  it.each([
    [2, undefined, '12.34', true],
    [2, undefined, 12.3, true],
    [2, undefined, '12.345', '小数位不能多于2位'],
    [2, '最多两位小数', '12.345', '最多两位小数'],
    [0, undefined, '15', true],
    [0, undefined, '1.5', '必须为整数'],
    [0, undefined, 1.5, '必须为整数'],
    [0, '请输入整数倍数', '1.5', '请输入整数倍数'],
    [2, undefined, 'abc', '请填写正确的数字'],
    [2, undefined, '1.2.3', '请填写正确的数字'],
    [0, '请输入整数倍数', '12abc', '请填写正确的数字'],
    [2, undefined, '', true],
  ])('number(%i, %j) of %j gives %j', (decimals, message, value, expected) => {
    expect(check(rules.number(decimals, message), value)).toBe(expected);
  });
});
