/**
 * Form rules with their fixed messages. A rule's validator yields true for a pass or the
 * message the field shows under itself, the shape Vant's form fields take as `rules`.
 */

export interface FormRule {
  validator: (value: unknown) => true | string;
}

const MOBILE = /^1\d{10}$/;
// Region: first digit 1-6 with second 1-9, or 50; no check digit is computed.
const REGION = '(?:[1-6][1-9]|50)\\d{4}';
const MONTH_DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])';
const ID_CARD_18 = new RegExp(`^${REGION}(?:18|19|20)\\d{2}${MONTH_DAY}\\d{3}[\\dXx]$`);
const ID_CARD_15 = new RegExp(`^${REGION}\\d{2}${MONTH_DAY}\\d{3}$`);
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isMobileNumber(value: unknown): boolean {
  return MOBILE.test(textOf(value));
}

export function isIdCardNumber(value: unknown): boolean {
  const text = textOf(value);
  return ID_CARD_18.test(text) || ID_CARD_15.test(text);
}

/** Empty reads as 0; anything that is not a plain decimal number does not read (undefined). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textOf(value).trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function rule(passes: (value: unknown) => boolean, message: string): FormRule {
  return { validator: (value) => (passes(value) ? true : message) };
}

function compare(test: (number: number) => boolean, message: string): FormRule {
  return rule((value) => {
    const number = readNumber(value);
    return number !== undefined && test(number);
  }, message);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A number and its text count as equal (a field gives text, a record may hold a number).
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return plain(a) && plain(b) && String(a) === String(b);
}

export const validationRules = {
  required: rule((value) => value !== null && value !== undefined && value !== '', '必填项'),
  password: rule((value) => textOf(value).length >= 6, '密码至少6位'),
  phone: rule(isMobileNumber, '请填写正确的手机号码'),
  cardNo: rule(isIdCardNumber, '请输入正确的身份证'),

  sameAs: (other: unknown, message: string): FormRule => rule((value) => sameValue(value, other), message),
  strLength: (n: number, message: string): FormRule => rule((value) => Array.from(textOf(value)).length === n, message),
  greaterThan: (n: number, message?: string): FormRule => compare((v) => v > n, message ?? `需要大于${n}`),
  lessThan: (n: number, message?: string): FormRule => compare((v) => v < n, message ?? `需要小于${n}`),
  lessEqualThan: (n: number, message?: string): FormRule => compare((v) => v <= n, message ?? `需要小于等于${n}`),

  number: (decimals: number, message?: string): FormRule => ({
    validator: (value) => {
      const number = readNumber(value);
      if (number === undefined) return '请填写正确的数字';
      if (Number(number.toFixed(decimals)) === number) return true;
      return message ?? (decimals > 0 ? `小数位不能多于${decimals}位` : '必须为整数');
    },
  }),
};
