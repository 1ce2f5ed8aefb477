import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { hexToColor } from '@/utils/color';
import { useScale } from '@/utils/screen';

import { AppText } from './text';

export interface RatingBarProps {
  /** Size of each star, design units. */
  size: number;
  /** Gap after each of the first four stars, design units. */
  padding: number;
  onValueChangedCallBack?: (rating: number) => void;
  /** The current rating. */
  value: number;
  /** True: the stars take taps. */
  clickable?: boolean;
  /** Colour of all five stars (#RRGGBB). */
  color: string;
}

/** The rating a value shows: its remainder modulo 5, except that a multiple of 5 from 5 on shows 5. */
export function shownRating(value: number): number {
  const r = ((value % 5) + 5) % 5;
  return r === 0 && value >= 5 ? 5 : r;
}

/** A row of five stars with which the user picks a whole-star rating from 0 to 5. */
export function RatingBar({ size, padding, onValueChangedCallBack, value, clickable = true, color }: RatingBarProps) {
  const s = useScale();
  // The rating lives in `value`: a tap writes it, a caller's new value replaces it.
  const [state, setState] = useState({ from: value, value });
  let current = state.value;
  if (state.from !== value) {
    current = value;
    setState({ from: value, value });
  }
  const shown = shownRating(current);

  function tap(k: number): void {
    const next = shown >= k ? 0 : k;
    setState({ from: value, value: next });
    onValueChangedCallBack?.(next);
  }

  const px = s.w(size);
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'flex-start' }} testID="rating-bar">
      {[1, 2, 3, 4, 5].map((k) => {
        const star = (
          <AppText
            testID={shown >= k ? 'rating-star-filled' : 'rating-star-outlined'}
            style={{ fontSize: px, lineHeight: px * 1.15, color: hexToColor(color) }}
          >
            {shown >= k ? '★' : '☆'}
          </AppText>
        );
        const gap = k < 5 ? { marginRight: s.w(padding) } : null;
        return clickable ? (
          <Pressable key={k} testID={`rating-star-${k}`} style={gap} onPress={() => tap(k)}>
            {star}
          </Pressable>
        ) : (
          <View key={k} style={gap}>
            {star}
          </View>
        );
      })}
    </View>
  );
}
