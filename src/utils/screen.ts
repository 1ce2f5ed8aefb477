import { useWindowDimensions } from 'react-native';

/** The design canvas every screen is laid out on. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface Scale {
  /** width units → logical pixels */
  w(units: number): number;
  /** height units → logical pixels */
  h(units: number): number;
  /** font size in width units → logical pixels (system text size ignored) */
  sp(units: number): number;
  width: number;
  height: number;
}

export function makeScale(width: number, height: number): Scale {
  const kw = width / DESIGN_WIDTH;
  const kh = height / DESIGN_HEIGHT;
  return {
    w: (u) => u * kw,
    h: (u) => u * kh,
    sp: (u) => u * kw,
    width,
    height,
  };
}

/** The design-unit scaler, following window size changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return makeScale(width, height);
}
