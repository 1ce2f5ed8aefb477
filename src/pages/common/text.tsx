import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { capText } from '@/utils/longText';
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

function capChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return capText(children);
  if (Array.isArray(children)) return children.map((c: ReactNode) => (typeof c === 'string' ? capText(c) : c));
  return children;
}

export interface AppTextProps extends TextProps {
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
 * than `TEXT_MAX_CHARS` is cut, ending in "…" (longer than any real field
 * of the service, short enough to lay out at once). `size`, `weight`
 * and `tone` set its font size, weight and colour; `style` goes over them.
 */
export function AppText({ children, size, weight, tone, style, ...props }: AppTextProps) {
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
      {capChildren(children)}
    </Text>
  );
}
