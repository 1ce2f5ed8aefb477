import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { registerApp, shareWebPage, type WechatScene } from '@/platform/wechat';
import { getShareInfo } from '@/service/store';
import { wechatConfig } from '@/utils/config';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { images } from './images';
import { showOverlay, type OverlayHandle } from './overlay';
import { useSubmit } from './submit';
import { AppText } from './text';

export const SHARE_TITLE = '邀请好友，奖励多多无上限';
export const SHARE_DESCRIPTION = '青禾惠选集，邀请好友，奖励多多无上限';

/** Only a web address is handed to WeChat as the page to share. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}

/** The packaged logo as a URI the WeChat SDK can load. */
function thumbnailUri(): string {
  const resolved = Image.resolveAssetSource?.(images.logo) as { uri?: string } | undefined;
  return resolved?.uri ?? '';
}

const targets: { target: 1 | 2; caption: string; icon: ImageSourcePropType; scene: WechatScene }[] = [
  { target: 1, caption: '微信好友', icon: images.share_weixin, scene: 'session' },
  { target: 2, caption: '朋友圈', icon: images.share_wxpyq, scene: 'timeline' },
];

const TARGET_ICON = 100;

/** The share sheet: the app's invitation page to a WeChat chat or to the moments. */
export function ShareTemplate() {
  const s = useScale();
  const pageUrl = useRef('');
  const submit = useSubmit();

  // Registers with WeChat each time a sheet opens; a tap does not wait for it.
  useEffect(() => {
    registerApp(wechatConfig.WX_APPID, wechatConfig.WX_APPLINKS).catch(() => {});
  }, []);

  // A dialog the user closed first shares nothing: its reply is dropped.
  const shareUrl = (target: 1 | 2) =>
    submit.read('加载中。。。', async (s) => {
      const outcome = await s.wait(getShareInfo());
      s.close();
      const url = outcome.kind === 'ok' ? outcome.value : undefined;
      if (!isWebAddress(url)) return;
      pageUrl.current = url;
      const scene = targets.find((t) => t.target === target)?.scene ?? 'session';
      await shareWebPage({
        scene,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbImageUrl: thumbnailUri(),
        webpageUrl: pageUrl.current,
      }).catch(() => {});
    });

  return (
    <View
      style={[
        styles.panel,
        { borderTopLeftRadius: s.radius.xl, borderTopRightRadius: s.radius.xl, paddingVertical: s.space.xxl },
      ]}
    >
      {targets.map((t) => (
        <Pressable
          key={t.target}
          testID={`share-target-${t.target}`}
          style={styles.target}
          onPress={() => void shareUrl(t.target)}
        >
          <Image source={t.icon} style={{ width: s.w(TARGET_ICON), height: s.w(TARGET_ICON) }} resizeMode="contain" />
          <AppText size="body" tone="text" style={{ marginTop: s.space.ml }}>
            {t.caption}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the share sheet from the bottom of the screen; a tap above it closes it. */
export function showShareSheet(): OverlayHandle {
  return showOverlay(() => <ShareTemplate />, { kind: 'sheet', dismissOnBarrier: true });
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: palette.white },
  target: { alignItems: 'center' },
});
