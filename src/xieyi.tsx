/*
 * Shows a consent dialog over a red page and records the user's answer in preferences. On mount
 * the stored value is read, and a match hides the dialog, leaving just the red page with no
 * navigation. Agreeing stores the consent, passes the same preferences object to the gate, starts
 * analytics and then opens the App route. Closing stores nothing, so the dialog shows again on the
 * next mount. A module-level count of mounted instances tells a real departure from an immediate
 * remount.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { prepareGate } from '@/app';
import { guideController } from '@/guide';
import { useSafeInsets } from '@/pages/common/statusBar';
import { AppText } from '@/pages/common/text';
import { exitApp } from '@/platform/exitApp';
import { isAndroid } from '@/platform/os';
import { startAnalyticsOnce } from '@/utils/analytics';
import { CustomRoute, SLIDE_IN } from '@/utils/navigation';
import { openPreferences, XIEYI_AGREED } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';
import { toasts } from '@/utils/toast';

const RED = palette.loginRed;

/**
 * Kept outside the component so that the count outlives one instance and a delayed cleanup can see
 * whether another mount has followed.
 */
let mounted = 0;

/** The first-run personal-information agreement screen. */
export function Xieyi() {
  const s = useScale();
  const insets = useSafeInsets();
  // Starts false, so the dialog is drawn until the asynchronous preference read finds a stored
  // consent.
  const [hidden, setHidden] = useState(false);
  // A ref changes at once, without waiting for a render, so a second quick tap on the agree button
  // is already blocked.
  const agreed = useRef(false);

  // isXieYi: a stored consent hides the dialog.
  useEffect(() => {
    // Belongs to this run of the effect: a read that finishes after cleanup must not set state.
    let live = true;
    mounted += 1;
    void openPreferences().then((prefs) => {
      if (live && prefs.get('xieyi') === XIEYI_AGREED) setHidden(true);
    });
    return () => {
      live = false;
      mounted -= 1;
      // Closed for good (not drawn again at once): the advertisement is on top again.
      void Promise.resolve().then(() => {
        // The microtask runs after the current synchronous work. If a remount happens in that
        // work, the count goes 1, 0, 1 and the call is skipped; on a real unmount it stays 0 and
        // the guide is told.
        if (mounted === 0) guideController.returned();
      });
    };
  }, []);

  async function agree(): Promise<void> {
    if (agreed.current) return;
    agreed.current = true;
    const prefs = await openPreferences();
    // Consent is set before the gate and analytics calls, so neither runs from here without it.
    prefs.set('xieyi', XIEYI_AGREED);
    prepareGate(prefs);
    startAnalyticsOnce();
    setHidden(true);
    CustomRoute({ name: 'App' }, SLIDE_IN);
  }

  function close(): void {
    // Nothing is stored. Android leaves the app; where an app cannot close
    // itself (iOS, the browser) the agreement stays and says why.
    if (isAndroid()) exitApp();
    else toasts('同意协议后才能使用');
  }

  const noticeLines = { lineHeight: s.sp(44) };
  // The radius is half the height, 36 to 72, which gives fully rounded ends.
  const button = [styles.button, { width: s.w(220), height: s.w(72), borderRadius: s.w(36) }];
  // The dialog stays between the status bar and the home indicator or navigation
  // bar; on a screen too short for it the notice scrolls and the buttons stay.
  const top = Math.max(s.w(350), insets.top + s.space.l);
  // With a height of 600, top 175, bottom inset 34 and spacing 16, the dialog may grow to 375. The
  // clamp to 0 prevents a negative limit on very short screens.
  const maxHeight = Math.max(0, s.height - top - insets.bottom - s.space.l);
  return (
    <View style={styles.page}>
      {!hidden && (
        <View
          testID="xieyi-dialog"
          style={[
            styles.dialog,
            { top, maxHeight, left: s.w(100), width: s.w(550), borderRadius: s.radius.xl, padding: s.space.xxl },
          ]}
        >
          <AppText size="barTitle" tone="text" weight="bold" style={styles.title}>
            个人信息保护指引
          </AppText>
          <ScrollView testID="xieyi-notice" style={styles.notice} bounces={false}>
            <AppText size="body" tone="textSecondary" style={[noticeLines, { marginTop: s.space.page }]}>
              请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“手机设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
              <AppText style={styles.link} onPress={() => CustomRoute({ name: 'UserDetailPage', params: { type: 1 } }, SLIDE_IN)}>
                《用户协议》
              </AppText>
              和
              <AppText style={styles.link} onPress={() => CustomRoute({ name: 'UserDetailPage', params: { type: 2 } }, SLIDE_IN)}>
                《隐私政策》
              </AppText>
              了解详细信息。
            </AppText>
            <AppText size="body" tone="textSecondary" style={[noticeLines, { marginTop: s.space.l }]}>
              如你同意，请点击”同意“开始接受我们的服务
            </AppText>
          </ScrollView>
          <View style={[styles.row, { marginTop: s.space.xxl }]}>
            <Pressable testID="xieyi-close" style={[button, styles.outlined]} onPress={close}>
              <AppText size="title" tone="loginRed">
                关闭
              </AppText>
            </Pressable>
            <Pressable testID="xieyi-agree" style={[button, styles.filled]} onPress={() => void agree()}>
              <AppText size="title" tone="white">
                同意
              </AppText>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * In `notice`, no growth keeps short text at its natural height, while shrinking lets the scroll
 * area give up space once the dialog reaches its maximum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RED },
  dialog: { position: 'absolute', backgroundColor: palette.white },
  title: { textAlign: 'center' },
  notice: { flexGrow: 0, flexShrink: 1 },
  link: { color: RED },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: RED },
  filled: { backgroundColor: RED },
});
