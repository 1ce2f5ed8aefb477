import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FieldLabel, MobileInput, RedButton } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { images } from '@/pages/common/images';
import { Screen } from '@/pages/common/Screen';
import { useStatusBarHeight } from '@/pages/common/statusBar';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { useSession } from '@/provide/session';
import type { LoginData, Outcome } from '@/service/login';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette, space } from '@/utils/theme';

import { sendLoginForm } from './loginCompletion';
import { loginFailure, useSkipLogin } from './loginRoads';
import { useWechatLogin } from './wechatLogin';

/** The side of the agreement's tick box. */
const TICK_BOX = 30;
/** The height of the "跳过" pill (its ends are half circles). */
const SKIP_PILL = 52;
/** The side of the WeChat login icon. */
const WECHAT_ICON = 90;

export interface LoginLayoutProps {
  title: string;
  /** The line under the title ("" leaves an empty line). */
  subtitle: string;
  section: string;
  secondLabel: string;
  /** The row of the second field: the code with its button, or the password with its eye. */
  secondRow: ReactNode;
  mobile: string;
  onMobile: (text: string) => void;
  agreed: number;
  onAgree: () => void;
  onLogin: () => void;
  onSkip: () => void;
  switchText: string;
  onSwitch: () => void;
  wechatInstalled: boolean;
  onWechat: () => void;
}

/** The parts of the layout both login screens drive alike. */
export type LoginFormProps = Pick<
  LoginLayoutProps,
  'mobile' | 'onMobile' | 'agreed' | 'onAgree' | 'onLogin' | 'onSkip' | 'wechatInstalled' | 'onWechat'
>;

/**
 * The state both login screens share: the mobile, the agreement box, the
 * tourist and WeChat entries, and "点击登录", which checks the four rules of
 * the form (`second` is the screen's own field) and then sends the login
 * form that `send` makes. The three roads share one submission at a time.
 */
export function useLoginForm(
  second: string,
  secondMissing: string,
  send: (mobile: string) => Promise<Outcome<LoginData>>,
): LoginFormProps {
  const [mobile, setMobile] = useState('');
  const [agreed, setAgreed] = useState(0);
  const session = useSession();
  const submit = useSubmit();
  const wechat = useWechatLogin(submit);
  const skipLogin = useSkipLogin(submit);

  // getLoginClick
  const onLogin = () => {
    if (showFailure(loginFailure(mobile, second, secondMissing, agreed))) return;
    sendLoginForm(submit, session, () => send(mobile));
  };

  return {
    mobile,
    onMobile: setMobile,
    agreed,
    onAgree: () => setAgreed((a) => (a === 1 ? 0 : 1)),
    onLogin,
    onSkip: skipLogin,
    wechatInstalled: wechat.installed,
    onWechat: wechat.authorize,
  };
}

/** The agreement row: a tap on the box or the plain text flips it; the two links open their pages. */
function Agreement({ agreed, onAgree }: { agreed: number; onAgree: () => void }) {
  const s = useScale();
  const open = (type: number) => custom_route_navigation({ name: 'UserDetailPage', params: { type } }, PLAIN);
  return (
    <View style={[styles.agreement, { marginTop: s.space.xxl }]}>
      <Pressable
        testID="agree-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed === 1 }}
        onPress={onAgree}
        hitSlop={8}
      >
        <Image
          source={agreed === 1 ? images.check_icon : images.check}
          style={{ width: s.w(TICK_BOX), height: s.w(TICK_BOX), marginRight: s.space.sm }}
          resizeMode="contain"
        />
      </Pressable>
      <Pressable onPress={onAgree}>
        <AppText size="small" tone="textMuted">
          {'我已阅读并同意 '}
        </AppText>
      </Pressable>
      <Pressable onPress={() => open(1)}>
        <AppText size="small" tone="loginRed">
          服务使用协议
        </AppText>
      </Pressable>
      <Pressable onPress={onAgree}>
        <AppText size="small" tone="textMuted">
          {' 和 '}
        </AppText>
      </Pressable>
      <Pressable onPress={() => open(2)}>
        <AppText size="small" tone="loginRed">
          隐私政策
        </AppText>
      </Pressable>
    </View>
  );
}

/** The layout shared by the SMS-code and the password login screens: a form without a bar, its top scrolling with it. */
export function LoginLayout(p: LoginLayoutProps) {
  const s = useScale();
  const top = useStatusBarHeight();
  return (
    <Screen body="form" bodyStyle={{ paddingTop: top, paddingHorizontal: s.space.xxxl, paddingBottom: s.space.xxxl }}>
      <View style={styles.skipRow}>
        <Pressable
          accessibilityRole="button"
          onPress={p.onSkip}
          style={[
            styles.skip,
            { marginTop: s.space.l, height: s.w(SKIP_PILL), borderRadius: s.w(SKIP_PILL / 2), paddingHorizontal: s.w(26) },
          ]}
        >
          <AppText size="body" tone="textMuted">
            跳过
          </AppText>
        </Pressable>
      </View>
      <AppText size="hero" tone="text" weight="medium" style={{ marginTop: s.w(50) }}>
        {p.title}
      </AppText>
      <AppText size="body" tone="hint" style={{ marginTop: s.space.l, minHeight: s.sp(36) }}>
        {p.subtitle}
      </AppText>
      <AppText size="barTitle" tone="text" weight="medium" style={{ marginTop: s.w(70) }}>
        {p.section}
      </AppText>
      <FieldLabel text="手机号" />
      <MobileInput value={p.mobile} onChangeText={p.onMobile} />
      <FieldLabel text={p.secondLabel} />
      {p.secondRow}
      <Agreement agreed={p.agreed} onAgree={p.onAgree} />
      <RedButton title="点击登录" onPress={p.onLogin} marginTop={space.xxxl} />
      <View style={[styles.foot, { marginTop: s.space.xxl }]}>
        <Pressable onPress={p.onSwitch} hitSlop={8}>
          <AppText size="body" tone="textMuted">
            {p.switchText}
          </AppText>
        </Pressable>
        {p.wechatInstalled && (
          <Pressable testID="wechat-login" accessibilityLabel="微信登录" onPress={p.onWechat} style={{ marginTop: s.w(80) }}>
            <Image source={images.wxLogin} style={{ width: s.w(WECHAT_ICON), height: s.w(WECHAT_ICON) }} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  foot: { alignItems: 'center' },
});
