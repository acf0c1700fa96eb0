import { recordOf, textOf } from '@/app/service/wire';

/** A car model the form offers; the key "0" stands for no model chosen. */
export interface CarModelOption {
  key: string;
  title: string;
}

export const NO_MODEL_KEY = '0';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The configuration's model table as options: whole-number keys ascending, then the rest as received. */
export function carModelOptions(table: unknown): CarModelOption[] {
  const record = recordOf(table);
  const keys = Object.keys(record);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => ({ key, title: textOf(record[key]) }));
}

/** Whether a real model is chosen. */
export function isModelChosen(option: CarModelOption | null | undefined): option is CarModelOption {
  return !!option && option.key !== NO_MODEL_KEY;
}
