import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

/** The two app fonts, drawn with the system font at their weights. */
export const fonts = {
  /** "PINGFANGREGULAR" */
  regular: { fontWeight: '400' } satisfies TextStyle,
  /** "PINGFANGMEDIUM" */
  medium: { fontWeight: '500' } satisfies TextStyle,
} as const;

/**
 * The base style of every text field: the browser's focus outline is
 * removed (each field draws its own border, or none). The browser draws its
 * focus ring whatever the outline's width (its style is "auto"), so only a
 * style of none removes it; React Native's types know no such value, and the
 * phones draw no ring.
 */
export const fieldReset: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : { outlineWidth: 0 };

/** The app's text: the system text size never scales it. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
