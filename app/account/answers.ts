// The few facts the account screens read from a service answer, without depending on its full type.

export interface AnswerLike {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** Success is the code 0; the service may send it as the text "0". */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

export function isSuccessAnswer(answer: AnswerLike | null | undefined): boolean {
  return !!answer && isSuccessCode(answer.code);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A plain record or an empty one, for reading fields of answers that may be anything. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
