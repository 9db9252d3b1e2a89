import { alert } from '@/composables/dialogs';

/** Exactly 8 or exactly 11 decimal digits. */
export function isTelCode(text: unknown): boolean {
  return /^(?:\d{8}|\d{11})$/.test(String(text ?? ''));
}

/** "array", "boolean", "json" for a plain record without a truthy `length`, else the basic type. */
export function getType(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'boolean') return 'boolean';
  if (Object.prototype.toString.call(value) === '[object Object]' && !(value as { length?: unknown }).length) {
    return 'json';
  }
  return typeof value;
}

/**
 * Whether a form value counts as missing: absent, an empty or blank text, an empty list or NaN.
 * 0 and false are answers, not gaps. The field name does not change the verdict.
 */
export function failValue(value: unknown, _name?: string): boolean {
  if (value === undefined || value === null) return true;
  switch (getType(value)) {
    case 'string':
      return (value as string).trim() === '';
    case 'array':
      return (value as unknown[]).length === 0;
    case 'number':
      return Number.isNaN(value);
    default:
      return false;
  }
}

export interface FailParams {
  field: Record<string, unknown>;
  tips?: Record<string, string | undefined>;
  /** Names exempt from the check: one name or a list. */
  filter?: string | string[];
}

function exempt(filter: FailParams['filter'], name: string): boolean {
  if (typeof filter === 'string') return filter === name;
  return Array.isArray(filter) && filter.includes(name);
}

/**
 * Checks the fields in their order; the first missing one shows a dialog with its tip (or its
 * name) and gives false. The dialog is not waited for.
 */
export function isFailParams({ field, tips, filter }: FailParams): boolean {
  for (const name of Object.keys(field ?? {})) {
    if (exempt(filter, name) || !failValue(field[name], name)) continue;
    const tip = tips?.[name];
    void alert(tip ? tip : name, { title: '提示' });
    return false;
  }
  return true;
}
