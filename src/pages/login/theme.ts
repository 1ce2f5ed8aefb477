import { hexToColor } from '@/utils/color';

/** The red of the login and account screens' buttons, links and code button. */
export const RED = hexToColor('#f52026');
export const TEXT = hexToColor('#333333');
export const GREY_TEXT = hexToColor('#828282');
export const HINT = hexToColor('#999999');
export const LINE = hexToColor('#e5e5e5');
export const WHITE = hexToColor('#ffffff');
export const GREY_BAND = hexToColor('#f5f5f5');

/** Hints of the text fields keep a fixed size of 14, not scaled to the design canvas. */
export const HINT_FONT_SIZE = 14;
