import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { showOverlay, type OverlayHandle } from './overlay';
import { AppText } from './text';

const LINE = palette.line;

/** The height of a dialog's buttons, in design units. */
const BUTTON_HEIGHT = 96;

/** The busy box: a spinner above one line of small grey text, 100 × 100 pixels on every device. */
export function LoadingDialog({ content }: { content: string }) {
  return (
    <View style={styles.loadingBox} accessibilityRole="progressbar">
      <ActivityIndicator color={palette.primary} />
      <AppText style={styles.loadingText} numberOfLines={1} ellipsizeMode="clip">
        {content}
      </AppText>
    </View>
  );
}

/**
 * Opens a modal `LoadingDialog`; close it through the handle. A tap outside
 * does not close it; the system back does unless `dismissOnBack` is false
 * (`onClose` hears of every close).
 */
export function showLoadingDialog(
  content: string,
  options: { onClose?: () => void; dismissOnBack?: boolean } = {},
): OverlayHandle {
  return showOverlay(() => <LoadingDialog content={content} />, { kind: 'dialog', ...options });
}

export interface PromptTemplateProps {
  title: string;
  content: string;
  leftTitle: string;
  rightTitle: string;
  /** Height of the box, design units (width-scaled). */
  height: number;
  leftClick?: () => void;
  rightClick?: () => void;
}

function DialogBox({
  title,
  content,
  height,
  children,
}: {
  title: string;
  content: string;
  height: number;
  children: ReactNode;
}) {
  const s = useScale();
  return (
    <View testID="dialog-box" style={[styles.box, { width: s.w(690), height: s.w(height), borderRadius: s.radius.l }]}>
      <View style={[styles.body, { paddingHorizontal: s.space.xxl, paddingTop: s.space.xxl }]}>
        <AppText size="barTitle" tone="text" weight="medium" style={styles.title}>
          {title}
        </AppText>
        {/* Centred while it fits one line; a wrapped text fills the width from the left. */}
        <View style={[styles.contentWrap, { marginTop: s.space.page }]}>
          <AppText size="label" tone="textSecondary" style={{ lineHeight: s.sp(42) }} numberOfLines={2} ellipsizeMode="tail">
            {content}
          </AppText>
        </View>
      </View>
      {children}
    </View>
  );
}

/** The two-button confirmation. */
export function PromptTemplate({ title, content, leftTitle, rightTitle, height, leftClick, rightClick }: PromptTemplateProps) {
  const s = useScale();
  const button = { height: s.w(BUTTON_HEIGHT) };
  return (
    <DialogBox title={title} content={content} height={height}>
      <View style={[styles.row, { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE }]}>
        <Pressable style={[styles.button, button]} onPress={leftClick}>
          <AppText size="title" tone="primary">
            {leftTitle}
          </AppText>
        </Pressable>
        <View style={{ width: StyleSheet.hairlineWidth, backgroundColor: LINE }} />
        <Pressable style={[styles.button, button]} onPress={rightClick}>
          <AppText size="title" tone="textSecondary">
            {rightTitle}
          </AppText>
        </Pressable>
      </View>
    </DialogBox>
  );
}

export interface ToastTipsProps {
  title: string;
  content: string;
  /** Height of the box, design units (width-scaled). */
  height: number;
  button: string;
  tipsClick?: () => void;
}

/** The one-button notice. */
export function ToastTips({ title, content, height, button, tipsClick }: ToastTipsProps) {
  const s = useScale();
  return (
    <DialogBox title={title} content={content} height={height}>
      <Pressable style={[styles.wideButton, { height: s.w(BUTTON_HEIGHT) }]} onPress={tipsClick}>
        <AppText size="title" tone="primary">
          {button}
        </AppText>
      </Pressable>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  loadingText: { marginTop: 10, fontSize: 12, color: palette.hint },
  box: { backgroundColor: palette.white, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
  contentWrap: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A fixed height of its own: mixed with the row buttons' flex it would collapse to nothing in the browser.
  wideButton: { alignSelf: 'stretch', flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});
