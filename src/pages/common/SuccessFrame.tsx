import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { Screen } from './Screen';
import { AppText } from './text';
import { BackIcon, BaseTitleBar, BaseViewBar } from './TitleBar';
import { Band } from './views';

/** One button of a success page. */
export interface SuccessAction {
  label: string;
  onPress: () => void;
  /**
   * `outline`: white with a grey outline and grey text; `red`: red with
   * white text; `redOutline`: white with a red outline and red text.
   */
  look: 'outline' | 'red' | 'redOutline';
  testID?: string;
}

export interface SuccessFrameProps {
  /** The title bar's title. */
  title: string;
  /** The tap on the title bar's leading area; the system back does the same. */
  onLeave: () => void;
  /** The back icon in the leading area; without it the area is blank (and still takes the tap). */
  backIcon?: boolean;
  picture: ImageSourcePropType;
  /** The picture spans the column, 400 units high, right under the band; otherwise a 200-unit square. */
  widePicture?: boolean;
  /** The line under the picture. */
  headline?: string;
  /** What the page confirms, under the headline. */
  children: ReactNode;
  /** The buttons, side by side in a row under the rest; a lone one is wider. */
  actions: readonly SuccessAction[];
  /** Two buttons stand at the two ends of the row rather than together in its middle. */
  actionsAtEnds?: boolean;
}

/** The square picture's side and the column's wide gaps (above that picture, above the buttons), in design units. */
const SQUARE_PICTURE = 200;
const WIDE_GAP = 80;

/**
 * The frame of a page that confirms a finished action: the standard title
 * bar (its right end an empty label that does nothing), then on white one
 * scrolling column: the grey band, the picture, the headline, the page's
 * details and its buttons as pills.
 */
export function SuccessFrame({
  title,
  onLeave,
  backIcon,
  picture,
  widePicture,
  headline,
  children,
  actions,
  actionsAtEnds,
}: SuccessFrameProps) {
  const s = useScale();
  useSystemBack(onLeave);
  const lone = actions.length === 1;
  const pill = {
    height: s.w(80),
    borderRadius: s.w(40),
    width: s.w(lone ? 400 : 240),
    marginHorizontal: lone || actionsAtEnds === true ? 0 : s.space.l,
  };
  const pictureSize = widePicture
    ? { width: s.width - 2 * s.space.page, height: s.w(400) }
    : { width: s.w(SQUARE_PICTURE), height: s.w(SQUARE_PICTURE) };
  const bar = (
    <BaseViewBar>
      <BaseTitleBar
        centerInfo={title}
        leftIcon={backIcon === true ? <BackIcon /> : ''}
        leftClick={onLeave}
        rightInfo=""
        rightClick={() => {}}
        elevation={0}
      />
    </BaseViewBar>
  );
  return (
    <Screen bar={bar}>
      <ScrollView style={styles.page}>
        <Band />
        <View
          style={[
            styles.column,
            {
              paddingHorizontal: s.space.page,
              paddingTop: widePicture ? 0 : s.w(WIDE_GAP),
              paddingBottom: s.space.xxxl,
            },
          ]}
        >
          <Image source={picture} style={pictureSize} resizeMode="contain" />
          {headline !== undefined && (
            <AppText size="barTitle" tone="text" style={{ marginTop: s.space.page }}>
              {headline}
            </AppText>
          )}
          {children}
          <View style={[styles.actions, actionsAtEnds === true && styles.atEnds, { marginTop: s.w(WIDE_GAP) }]}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                testID={a.testID}
                style={[styles.pill, pill, looks[a.look].pill]}
                onPress={a.onPress}
              >
                <AppText size={lone ? 'title' : 'label'} style={looks[a.look].text}>
                  {a.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const looks = {
  outline: StyleSheet.create({
    pill: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.white },
    text: { color: palette.hint },
  }),
  red: StyleSheet.create({ pill: { backgroundColor: palette.red }, text: { color: palette.white } }),
  redOutline: StyleSheet.create({
    pill: { borderWidth: 1, borderColor: palette.red, backgroundColor: palette.white },
    text: { color: palette.red },
  }),
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  atEnds: { alignSelf: 'stretch', justifyContent: 'space-between' },
  pill: { alignItems: 'center', justifyContent: 'center' },
});
