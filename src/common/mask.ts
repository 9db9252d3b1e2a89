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
  // The partner id signs its holder in on its own.
  'kova',
  'kovaId',
  'kovaid',
]);
const PHONE_KEYS = new Set(['userTel', 'tel', 'mobile', 'phone', 'phoneNumber']);

function maskPhone(v: unknown): string {
  const s = String(v ?? '');
  if (s.length < 7) return s ? '***' : s;
  return s.slice(0, 3) + '****' + s.slice(-4);
}

/** A secret value as a log line shows it: '***', or the empty value it was. */
export function maskSecret(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? v : '***';
}

/** An answer's envelope: its `code` is the server's verdict, not a login code. */
const isEnvelope = (r: Record<string, unknown>) => 'msg' in r || 'data' in r;

/** A copy of a record fit for the console: secrets hidden, phone numbers shortened. */
export function maskRecord<T>(value: T, depth = 0): T {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskRecord(v, depth + 1)) as unknown as T;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    if (k === 'code' && isEnvelope(record) && typeof v !== 'object') out[k] = v;
    else if (SECRET_KEYS.has(k)) out[k] = maskSecret(v);
    else if (PHONE_KEYS.has(k)) out[k] = maskPhone(v);
    else out[k] = maskRecord(v, depth + 1);
  }
  return out as T;
}
