/** Fields that must never reach a log line in the clear. */
const SECRET_KEYS = new Set([
  'session_key',
  'sessionKey',
  'openid',
  'unionid',
  'code',
  'pwd',
  'password',
  'token',
  'bankNumber',
  'bankCard',
  'cardNumber',
  'alipayNumber',
  'alipay',
  'account',
]);
const PHONE_KEYS = new Set(['userTel', 'tel', 'mobile', 'phone', 'phoneNumber']);

function maskPhone(v: unknown): string {
  const s = String(v ?? '');
  if (s.length < 7) return s ? '***' : s;
  return s.slice(0, 3) + '****' + s.slice(-4);
}

/** A copy of a record fit for the console: secrets hidden, phone numbers shortened. */
export function maskRecord<T>(value: T, depth = 0): T {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskRecord(v, depth + 1)) as unknown as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(k)) out[k] = v === undefined || v === null || v === '' ? v : '***';
    else if (PHONE_KEYS.has(k)) out[k] = maskPhone(v);
    else out[k] = maskRecord(v, depth + 1);
  }
  return out as T;
}
