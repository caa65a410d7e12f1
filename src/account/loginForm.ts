/** The sign-in form's field rules. A number may carry a leading "0" (dialled from a landline); it is sent as typed. */

export const PHONE_MESSAGE = '请输入手机号';
export const PASSWORD_MESSAGE = '请输入密码';

const LOGIN_PHONE = /^0?1\d{10}$/;

export interface LoginFields {
  phone: string;
  password: string;
}

export type LoginErrors = Record<keyof LoginFields, string>;

/** The message a field shows under itself, or '' when it passes. */
export function fieldError(field: keyof LoginFields, value: string): string {
  if (field === 'phone') return LOGIN_PHONE.test(value) ? '' : PHONE_MESSAGE;
  return value.length > 3 ? '' : PASSWORD_MESSAGE;
}

export function formErrors(fields: LoginFields): LoginErrors {
  return { phone: fieldError('phone', fields.phone), password: fieldError('password', fields.password) };
}

export function hasErrors(errors: LoginErrors): boolean {
  return Boolean(errors.phone || errors.password);
}

/** The button stays off until both fields hold something, and while a sign-in is under way. */
export function canSubmit(fields: LoginFields, busy: boolean): boolean {
  return !busy && fields.phone !== '' && fields.password !== '';
}
