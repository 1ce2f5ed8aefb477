import { doubleToText } from '@/model/number';

/** A real number: always written with a fraction (4 → 4.0). */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type FormValue = string | number | bigint | boolean | Real | null | undefined | readonly FormValue[];

/** A form: members go out in insertion order. */
export type Form = Readonly<Record<string, FormValue>> | ReadonlyMap<string, FormValue>;

function encodeString(s: string): string {
  // JSON.stringify escapes exactly what JSON needs and leaves other text as is.
  return JSON.stringify(s);
}

function encodeValue(v: FormValue): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return encodeString(v);
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Real) return doubleToText(v.value) ?? 'null';
  if (typeof v === 'number') {
    if (Number.isInteger(v) && Math.abs(v) < 1e21) return v.toFixed(0);
    return doubleToText(v) ?? 'null';
  }
  return `[${v.map(encodeValue).join(',')}]`;
}

/**
 * The JSON text of a form: members in insertion order, integers as digits,
 * reals always with a fraction, absent values as null.
 */
export function encodeForm(form: Form): string {
  const entries = form instanceof Map ? [...form.entries()] : Object.entries(form);
  return `{${entries.map(([k, v]) => `${encodeString(k)}:${encodeValue(v as FormValue)}`).join(',')}}`;
}
