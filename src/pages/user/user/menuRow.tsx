import type { ReactNode } from 'react';
import { Image, Pressable } from 'react-native';

import { images } from '@/pages/common/images';
import { AppText } from '@/pages/common/text';
import { LoadTextItem } from '@/pages/common/views';
import { useScale } from '@/utils/screen';
import { sizes } from '@/utils/theme';

/** The side of the arrow at a row's end, design units. */
const ARROW = 28;

/** The arrow at the end of a menu row. */
export function RowArrow() {
  const s = useScale();
  return <Image source={images.icon_right} style={{ width: s.w(ARROW), height: s.w(ARROW) }} resizeMode="contain" />;
}

/** A row's label. */
export function RowLabel({ text }: { text: string }) {
  return (
    <AppText size="title" tone="text">
      {text}
    </AppText>
  );
}

/**
 * One entry of a menu screen: the label at the start, `right` (the arrow
 * unless given) at the end, the divider below; a tap anywhere on the row acts.
 */
export function MenuRow({
  label,
  right,
  onPress,
  testID,
}: {
  label: string;
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress}>
      <LoadTextItem leftInfo={<RowLabel text={label} />} rightInfo={right ?? <RowArrow />} line={1} height={sizes.row} />
    </Pressable>
  );
}
