/**
 * The app's palette by meaning and the sizes screens share, in design units
 * (scale them with `useScale`). Screens name these; a colour literal anywhere
 * else is rejected by lint. Colours that come from the service (label colours)
 * go through `hexToColor` instead.
 */
export const palette = {
  /** The brand orange: buttons, prices, the selected heart. */
  primary: '#ff7c14',
  /** The brand orange at two-thirds opacity (pressed and disabled buttons). */
  primaryFaded: '#ff7c14aa',
  /** The red of ratings, selected tabs and the member and review screens. */
  red: '#d42828',
  /** A light red wash behind red labels. */
  redWash: '#fde3e3',
  /** The red of the login and account screens' buttons, links and code button. */
  loginRed: '#f52026',
  /** A plain red for warnings and counts. */
  alert: '#ff0000',
  /** A darker red for small marks. */
  alertDark: '#e52e2e',
  white: '#ffffff',
  black: '#000000',
  /** Links in the service's HTML texts (they open nothing). */
  link: '#245dc1',
  /** Body text. */
  text: '#333333',
  /** The toast's background. */
  toast: '#444444',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Grey text of the login screens. */
  textMuted: '#828282',
  /** Hints, captions and the fallback of `hexToColor`. */
  hint: '#999999',
  /** Unlit stars and disabled marks. */
  inactive: '#b3b3b3',
  /** Faint marks and borders. */
  faint: '#bbbbbb',
  border: '#cccccc',
  borderLight: '#dddddd',
  /** Dividers of the login screens. */
  lineStrong: '#e5e5e5',
  /** Dividers between rows. */
  line: '#eeeeee',
  /** The grey band between blocks of a page. */
  band: '#f5f5f5',
  /** Page and field backgrounds. */
  surface: '#f0f0f0',
  surfaceLight: '#f2f2f2',
  surfaceLighter: '#f6f6f6',
  /** Grey of the tabbed lists' unselected labels. */
  tabText: '#505050',
  /** The dimmed layer under the open user-menu drawer. */
  drawerScrim: 'rgba(0,0,0,0.54)',
  /** The dimming behind a box drawn over a screen. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The lighter dimming of a round control floating over a photo. */
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Black at alpha 127 over a screen in a modal mode (the reply mode of the messages). */
  scrimModal: '#0000007f',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * The steps of space between and inside views, in design units, from the
 * values the screens use most (`useScale().space` gives them scaled).
 */
export const space = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 16,
  l: 20,
  xl: 24,
  /** The horizontal page margin, and the usual gap of 30 between blocks. */
  page: 30,
  xxl: 40,
  xxxl: 60,
} as const;

/**
 * Corner radii in design units (`useScale().radius`); a pill's corner is half
 * its height instead.
 */
export const radii = {
  xs: 6,
  s: 8,
  /** Pictures and cards of the lists. */
  sm: 10,
  m: 12,
  ml: 14,
  /** Dialogs and the member cards. */
  l: 16,
  /** Sheets and large boxes. */
  xl: 20,
} as const;

/**
 * Text sizes in design units (`AppText`'s `size`; `useScale().font` gives
 * them scaled for a text input).
 */
export const textSizes = {
  tiny: 20,
  caption: 22,
  small: 24,
  /** Most body text: card lines, hints, list texts. */
  body: 26,
  /** Form labels, menu rows, field texts. */
  label: 28,
  /** Names of stores and products, buttons. */
  title: 30,
  heading: 32,
  /** The title of the standard title bar. */
  barTitle: 34,
  large: 36,
  display: 40,
  hero: 48,
} as const;

export type TextSizeName = keyof typeof textSizes;

/** Sizes of views that several screens share, in design units (`useScale().size` gives them scaled). */
export const sizes = {
  /** The standard title bar's height. */
  titleBar: 90,
  /** The height of the list screens' loading and empty views. */
  listPlaceholder: 1000,
  /** A thin divider. */
  hairline: 1,
  /** The band between blocks. */
  band: 20,
  /** A menu row or a form row. */
  row: 100,
  /** An icon of a row or a bar. */
  icon: 40,
  /** A small icon beside a text. */
  iconSmall: 36,
  /** A full-width button. */
  button: 88,
} as const;
