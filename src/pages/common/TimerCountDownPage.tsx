import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hexToColor } from '@/utils/color';
import { constructTime, onstructTimeList } from '@/utils/common';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { AppText } from './text';

export interface TimerCountDownPageProps {
  /** The starting count, in seconds (read once, when the view is first shown). */
  minutes: number;
  /** Colour of the time texts (#RRGGBB). */
  colors: string;
  /** Font size of the time texts, design units. */
  fontSize: number;
  /** 1: one line of text; any other value: three boxes. */
  type: number;
  /** Written before the time in the one-line form. */
  qian_string?: string;
  /** Called once when the count reaches zero. */
  time_end_fun?: () => void;
}

/**
 * Counts seconds down once a second and calls `time_end_fun` once at zero.
 * The view owns its timer: it starts when the view is first shown and stops
 * when the view goes away. A start of zero or less ends at once.
 */
export function TimerCountDownPage({ minutes, colors, fontSize, type, qian_string = '', time_end_fun }: TimerCountDownPageProps) {
  const s = useScale();
  const [count, setCount] = useState(() => (Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0));
  const countRef = useRef(count);
  const endFun = useRef(time_end_fun);
  const ended = useRef(false);
  useEffect(() => {
    endFun.current = time_end_fun;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const cancelTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const end = () => {
      if (ended.current) return;
      ended.current = true;
      endFun.current?.();
    };
    if (countRef.current <= 0) {
      end();
      return undefined;
    }
    timer = setInterval(() => {
      countRef.current -= 1;
      setCount(countRef.current);
      if (countRef.current <= 0) {
        cancelTimer();
        end();
      }
    }, 1000);
    return cancelTimer;
  }, []);

  const color = hexToColor(colors);
  const textStyle = { color, fontSize: s.sp(fontSize) };
  if (type === 1) {
    return <AppText style={textStyle}>{`${qian_string}${constructTime(count)}`}</AppText>;
  }
  const t = onstructTimeList(count);
  const box = [styles.box, { paddingHorizontal: s.space.sm, paddingVertical: s.space.xs, borderRadius: s.radius.xs }];
  const sep = { color: palette.white, fontSize: s.sp(fontSize) };
  return (
    <View style={styles.row}>
      <View style={box}>
        <AppText style={textStyle}>{t.hour}</AppText>
      </View>
      <AppText style={sep}>{' : '}</AppText>
      <View style={box}>
        <AppText style={textStyle}>{t.minute}</AppText>
      </View>
      <AppText style={sep}>{' : '}</AppText>
      <View style={box}>
        <AppText style={textStyle}>{t.second}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: palette.white },
});
