import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { radii, sizes, space, textSizes } from './theme';

/** The design canvas every screen is laid out on. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

type Scaled<T> = { readonly [K in keyof T]: number };

export interface Scale {
  /** width units → logical pixels */
  w(units: number): number;
  /** height units → logical pixels */
  h(units: number): number;
  /** font size in width units → logical pixels (system text size ignored) */
  sp(units: number): number;
  /** The spacing steps, scaled. */
  space: Scaled<typeof space>;
  /** The text sizes, scaled. */
  font: Scaled<typeof textSizes>;
  /** The corner radii, scaled. */
  radius: Scaled<typeof radii>;
  /** The shared view sizes, scaled (by width). */
  size: Scaled<typeof sizes>;
  width: number;
  height: number;
}

function scaleAll<T extends Record<string, number>>(table: T, k: number): Scaled<T> {
  const out: Record<string, number> = {};
  for (const key of Object.keys(table)) out[key] = table[key] * k;
  return out as Scaled<T>;
}

export function makeScale(width: number, height: number): Scale {
  const kw = width / DESIGN_WIDTH;
  const kh = height / DESIGN_HEIGHT;
  return {
    w: (u) => u * kw,
    h: (u) => u * kh,
    sp: (u) => u * kw,
    space: scaleAll(space, kw),
    font: scaleAll(textSizes, kw),
    radius: scaleAll(radii, kw),
    size: scaleAll(sizes, kw),
    width,
    height,
  };
}

// One scale for the whole app, rebuilt when the window changes size; every
// reader subscribes to one listener on the window's dimensions.
let current: Scale | undefined;
const readers = new Set<() => void>();
let windowSub: { remove(): void } | undefined;

function currentScale(): Scale {
  const { width, height } = Dimensions.get('window');
  if (current === undefined || current.width !== width || current.height !== height) current = makeScale(width, height);
  return current;
}

function subscribe(onChange: () => void): () => void {
  readers.add(onChange);
  windowSub ??= Dimensions.addEventListener('change', () => {
    for (const reader of [...readers]) reader();
  });
  return () => {
    readers.delete(onChange);
    if (readers.size === 0) {
      windowSub?.remove();
      windowSub = undefined;
    }
  };
}

/** The design-unit scaler, following window size changes. */
export function useScale(): Scale {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}
