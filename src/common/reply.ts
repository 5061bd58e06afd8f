// Readers for untrusted replies: explicit conversions, never a throw.

export type Reply = Record<string, unknown>;

/** A text field: texts as they are, finite numbers in decimal, anything else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list field; entries that are not objects are skipped. */
export function asRecords(value: unknown): Reply[] {
  return asList(value).filter((v): v is Reply => v !== null && typeof v === 'object' && !Array.isArray(v));
}

export function isSuccess(reply: Reply): boolean {
  return reply.status === 'success';
}
