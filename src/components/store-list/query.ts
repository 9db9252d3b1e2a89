/**
 * The query of a shop-list request. The request layer hands `data` on unchanged, so the list
 * writes its list values (`keyList`) itself, one way only: as their JSON text,
 * `keyList=["isCarry","isNew"]`, which is how the server reads a list.
 */
export function shopListQuery(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) out[key] = Array.isArray(value) ? JSON.stringify(value) : value;
  return out;
}
