import { Text, type TextProps, type TextStyle } from 'react-native';

/** The two app fonts, drawn with the system font at their weights. */
export const fonts = {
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

/** The app's text: the system text size never scales it. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
