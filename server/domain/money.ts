/** Money is kept in integer fen and sent as decimal yuan. */

export function toYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** Reads a yuan amount (number or text) into fen; undefined when it is not a clean amount. */
export function toFen(yuan: unknown): number | undefined {
  const text = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}
