/** Turns schema failures into one short Chinese sentence. */
import type { FastifySchemaValidationError } from 'fastify/types/schema';

const LABELS: Record<string, string> = {
  phone: '手机号',
  password: '密码',
  shop_id: '店铺',
  customer_id: '账户',
};

function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  if (typeof params.missingProperty === 'string') return params.missingProperty;
  if (typeof params.additionalProperty === 'string') return params.additionalProperty;
  return error.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

export function validationMessage(errors: FastifySchemaValidationError[] | undefined): string {
  const first = errors?.[0];
  if (!first) return '请求参数不正确';
  const field = fieldOf(first);
  const label = LABELS[field] ?? field;
  switch (first.keyword) {
    case 'required':
      return `缺少参数：${label}`;
    case 'type':
      return label ? `参数格式不正确：${label}` : '请求内容格式不正确';
    case 'minLength':
      return `${label}不能为空`;
    case 'maxLength':
      return `${label}过长`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'enum':
    case 'pattern':
    case 'format':
      return `参数取值不正确：${label}`;
    default:
      return `请求参数不正确：${label}`;
  }
}

/** The schema of an order number in a request. */
export const ORDER_SN_SCHEMA = { type: 'string', minLength: 1, maxLength: 64 } as const;
