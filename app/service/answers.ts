// Reading service answers: the success tests every screen uses, and list fields. Pure.
import { HttpErrorCode } from './HttpClient';

/** `code` exactly 0 (a number). */
export function isSuccess(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === HttpErrorCode.success;
}

/** `code` 0 as a number or a numeric text ("0", "0.0"); blanks, flags and other types are not. */
export function isLooseSuccess(answer: { code?: unknown } | null | undefined): boolean {
  const code = answer?.code;
  if (typeof code === 'number') return code === HttpErrorCode.success;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === HttpErrorCode.success;
}

/** A list field of an answer; anything that is not a list reads as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
