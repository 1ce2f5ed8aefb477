import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { capText, TEXT_MAX_CHARS } from '@/utils/longText';
import { useScale } from '@/utils/screen';
import { palette, type PaletteName, type TextSizeName } from '@/utils/theme';

/** The two app fonts, drawn with the system font at their weights. */
const fonts = {
  /** "PINGFANGREGULAR" */
  regular: { fontWeight: '400' } satisfies TextStyle,
  /** "PINGFANGMEDIUM" */
  medium: { fontWeight: '500' } satisfies TextStyle,
} as const;

/**
 * The base style of every text field: the browser's focus outline is
 * removed (each field draws its own border, or none). The style itself must
 * change: the browser draws its "auto" focus ring at any width and in any
 * colour (its inner ring stays white, a rectangle inside a grey pill), so the
 * outline becomes a solid one of no width.
 */
export const fieldReset = { outlineStyle: 'solid', outlineWidth: 0, outlineColor: 'transparent' } satisfies TextStyle;

function capChildren(children: ReactNode, max: number): ReactNode {
  if (typeof children === 'string') return capText(children, max);
  if (Array.isArray(children)) return children.map((c: ReactNode) => (typeof c === 'string' ? capText(c, max) : c));
  return children;
}

export interface AppTextProps extends TextProps {
  /** The cut of a longer text (`TEXT_MAX_CHARS` unless said). */
  maxChars?: number;
  /** The text size by name (scaled). */
  size?: TextSizeName;
  /** The weight: the regular or the medium app font, or bold. */
  weight?: 'regular' | 'medium' | 'bold';
  /** The colour by its palette name. */
  tone?: PaletteName;
}

const weights = { regular: fonts.regular, medium: fonts.medium, bold: { fontWeight: 'bold' } } as const;

/**
 * The app's text: the system text size never scales it, and a text longer
 * than `maxChars` (`TEXT_MAX_CHARS` unless said) is cut, ending in "…", so a
 * field of any length from the service lays out quickly. `size`, `weight`
 * and `tone` set its font size, weight and colour; `style` goes over them.
 */
export function AppText({ children, maxChars = TEXT_MAX_CHARS, size, weight, tone, style, ...props }: AppTextProps) {
  const s = useScale();
  const variant: TextStyle | undefined =
    size === undefined && weight === undefined && tone === undefined
      ? undefined
      : {
          ...(size !== undefined && { fontSize: s.font[size] }),
          ...(weight !== undefined && weights[weight]),
          ...(tone !== undefined && { color: palette[tone] }),
        };
  return (
    <Text {...props} style={variant === undefined ? style : [variant, style]} allowFontScaling={false}>
      {capChildren(children, maxChars)}
    </Text>
  );
}
