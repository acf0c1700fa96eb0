/** The `gender` field of the user record. */
export const GenderType = {
  secret: 0,
  man: 1,
  female: 2,
} as const;

export type GenderCode = (typeof GenderType)[keyof typeof GenderType];

export const GENDER_OPTIONS: readonly { title: string; value: GenderCode }[] = [
  { title: '保密', value: GenderType.secret },
  { title: '男', value: GenderType.man },
  { title: '女', value: GenderType.female },
];

/** A stored code as a number, accepting numeric text; undefined when there is none. */
export function genderCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** "保密" for a missing or unknown code. */
export function genderTitle(value: unknown): string {
  const code = genderCode(value);
  return GENDER_OPTIONS.find((option) => option.value === code)?.title ?? GENDER_OPTIONS[0].title;
}
