/** True when a value is present: neither absent nor the empty text. */
export function isEmptyItem(value: unknown): boolean {
  return !(value === null || value === undefined || value === '');
}

/** Two digits at least: 7 → "07", 10 → "10", 125 → "125". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

function splitSeconds(seconds: number): { hour: string; minute: string; second: string } {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc(mod(seconds, 3600) / 60);
  const s = mod(seconds, 60);
  return { hour: formatTime(h), minute: formatTime(m), second: formatTime(s) };
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** 3661 → "01小时01分01秒"; hours are not capped. */
export function constructTime(seconds: number): string {
  const t = splitSeconds(seconds);
  return `${t.hour}小时${t.minute}分${t.second}秒`;
}

/** The parts of `constructTime` as a map of "hour", "minute" and "second". */
export function onstructTimeList(seconds: number): { hour: string; minute: string; second: string } {
  return splitSeconds(seconds);
}

/** Items joined with ","; leading empty items leave no trace. */
export function getTaskScreen(items: readonly unknown[]): string {
  let out = '';
  for (const item of items) {
    const text = item === null || item === undefined ? '' : String(item);
    out = out === '' ? text : `${out},${text}`;
  }
  return out;
}

/** A phone number that may go into a "tel:" address: digits, spaces and + - ( ), at least one digit. */
function dialablePhone(tel: string | null | undefined): tel is string {
  return typeof tel === 'string' && /^[0-9 +\-()]+$/.test(tel) && /\d/.test(tel);
}

// A main number, then "转", "分机", "ext", "#" or a comma, then the extension's digits.
const EXTENSION = /^(.*?)\s*(?:转|分机|ext\.?|#|,|，)\s*(\d+)$/i;

/**
 * The dialler address of a phone text: "tel:" and the number without its
 * spaces (a tel address has none, and iOS before 17 opens none that has); a
 * number with an extension dials the main number, a pause (",") and the
 * extension. Undefined when the text holds no dialable number.
 */
export function telAddress(tel: string | null | undefined): string | undefined {
  if (typeof tel !== 'string') return undefined;
  const text = tel.trim();
  const address = (number: string) => `tel:${number.replace(/ /g, '')}`;
  if (dialablePhone(text)) return address(text);
  const parts = EXTENSION.exec(text);
  return parts !== null && dialablePhone(parts[1]) ? `${address(parts[1])},${parts[2]}` : undefined;
}
