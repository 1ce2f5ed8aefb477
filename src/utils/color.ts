/**
 * Turns "#RRGGBB" into an opaque colour. Only the length (7) and the six
 * characters after the first are looked at; anything else gives "#999999".
 * The result is a CSS/React Native colour text "#RRGGBB" (always opaque).
 */
export function hexToColor(text: string | null | undefined): string {
  const digits = typeof text === 'string' && text.length === 7 ? text.slice(1) : '';
  const hex = /^[0-9a-fA-F]{6}$/.test(digits) ? digits : '999999';
  return `#${hex.toLowerCase()}`;
}

/** The 32-bit ARGB value of `hexToColor`'s colour (alpha always FF). */
export function hexToColorValue(text: string | null | undefined): number {
  return (parseInt(hexToColor(text).slice(1), 16) + 0xff000000) >>> 0;
}
