/** A server value shown as text: texts and numbers as they are, anything else as nothing. */
export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
