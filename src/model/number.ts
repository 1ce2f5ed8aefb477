/**
 * The text of a double as the service expects real numbers: the shortest
 * decimal that reads back as the same double, never in exponent form, and
 * always with a point and at least one digit after it (4 → "4.0",
 * 4.5 → "4.5", 1e21 → "1000000000000000000000.0").
 * Non-finite values have no decimal text and give undefined.
 */
export function doubleToText(x: number): string | undefined {
  if (!Number.isFinite(x)) return undefined;
  if (Object.is(x, -0)) return '-0.0';
  let s = String(x);
  const e = s.search(/e/i);
  if (e >= 0) s = expandExponent(s.slice(0, e), Number(s.slice(e + 1)));
  return s.includes('.') ? s : `${s}.0`;
}

function expandExponent(mantissa: string, exp: number): string {
  const negative = mantissa.startsWith('-');
  const m = negative ? mantissa.slice(1) : mantissa;
  const dot = m.indexOf('.');
  const digits = m.replace('.', '');
  const intLen = (dot < 0 ? m.length : dot) + exp;
  let out: string;
  if (intLen <= 0) out = `0.${'0'.repeat(-intLen)}${digits}`;
  else if (intLen >= digits.length) out = digits + '0'.repeat(intLen - digits.length);
  else out = `${digits.slice(0, intLen)}.${digits.slice(intLen)}`;
  return (negative ? '-' : '') + out;
}
