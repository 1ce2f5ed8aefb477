import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { canOpenUrl, openUrl } from '@/platform/linking';
import { isAndroid } from '@/platform/os';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { ToastTips } from './dialogs';
import { showOverlay, type OverlayHandle } from './overlay';
import { AppText } from './text';
import { Band } from './views';

/** A coordinate that can go into another app's URL: a plain decimal number. */
export function isPlainDecimal(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
}

/** The AMap navigation URL ("android…" on Android, "ios…" elsewhere); undefined for unusable coordinates. */
export function amapUrl(lat: string | null | undefined, log: string | null | undefined): string | undefined {
  if (!isPlainDecimal(lat) || !isPlainDecimal(log)) return undefined;
  return `${isAndroid() ? 'android' : 'ios'}amap://navi?sourceApplication=amap&lat=${lat}&lon=${log}&dev=0&style=2`;
}

/** The Baidu map navigation URL; undefined for unusable coordinates. */
export function baiduUrl(lat: string | null | undefined, log: string | null | undefined): string | undefined {
  if (!isPlainDecimal(lat) || !isPlainDecimal(log)) return undefined;
  return `baidumap://map/direction?destination=${lat},${log}&coord_type=bd09ll&mode=driving`;
}

/** The notice that no map app can be used. */
export function showMapNotice(): OverlayHandle {
  return showOverlay(
    (h) => (
      <ToastTips
        title="提示"
        content="暂未找到第三方地图软件，请先下载哦！"
        height={280}
        button="关闭"
        tipsClick={() => h.close()}
      />
    ),
    { kind: 'dialog' },
  );
}

async function canOpen(url: string | undefined): Promise<boolean> {
  if (url === undefined) return false;
  try {
    return await canOpenUrl(url);
  } catch {
    return false;
  }
}

async function handOver(url: string | undefined): Promise<void> {
  if (await canOpen(url)) {
    // A hand-off that fails after the check shows nothing.
    await openUrl(url as string).catch(() => {});
  } else {
    showMapNotice();
  }
}

/** The texts of the sheet's rows. */
const rowText = { size: 'title', tone: 'text' } as const;

/** The map-app chooser sheet's content; `sheet` is the sheet it is shown in. */
export function MapList({ sheet, lat, log }: { sheet: OverlayHandle; lat: string | undefined; log: string | undefined }) {
  const s = useScale();
  const row = [styles.row, { height: s.size.row }];
  const line = { height: StyleSheet.hairlineWidth, backgroundColor: palette.line };
  return (
    <View style={[styles.panel, { borderTopLeftRadius: s.radius.xl, borderTopRightRadius: s.radius.xl }]}>
      <View style={row}>
        <AppText {...rowText} weight="medium">
          请选择地图
        </AppText>
      </View>
      <View style={line} />
      <Pressable
        style={row}
        onPress={() => {
          sheet.close();
          void handOver(amapUrl(lat, log));
        }}
      >
        <AppText {...rowText}>高德地图</AppText>
      </Pressable>
      <View style={line} />
      <Pressable style={row} onPress={() => void handOver(baiduUrl(lat, log))}>
        <AppText {...rowText}>百度地图</AppText>
      </Pressable>
      <Band height={16} />
      <Pressable style={row} onPress={() => sheet.close()}>
        <AppText {...rowText} tone="hint">
          取消
        </AppText>
      </Pressable>
    </View>
  );
}

/** The name the screens build the sheet's content by. */
export function mapList(sheet: OverlayHandle, lat: string | undefined, log: string | undefined): ReactElement {
  return <MapList sheet={sheet} lat={lat} log={log} />;
}

/**
 * The check before the chooser: the sheet opens when the AMap app, or else
 * the Baidu app, can be opened with the store's coordinates; otherwise (and
 * for coordinates that are not plain decimal numbers) the notice shows.
 */
export async function openMapChooser(lat: string | undefined, log: string | undefined): Promise<void> {
  const usable = (await canOpen(amapUrl(lat, log))) || (await canOpen(baiduUrl(lat, log)));
  if (!usable) {
    showMapNotice();
    return;
  }
  showOverlay((h) => mapList(h, lat, log), { kind: 'sheet', dismissOnBarrier: true });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
});
