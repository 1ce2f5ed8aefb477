import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pickImage } from '@/platform/imagePicker';
import type { ImageSource, PickImageOptions } from '@/platform/imagePicker';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { showOverlay, type OverlayHandle } from './overlay';
import { AppText } from './text';

async function pickAndStore(source: ImageSource, opts: PickImageOptions | undefined, handler: () => void): Promise<void> {
  let path: string | undefined;
  try {
    path = await pickImage(source, opts);
  } catch {
    return; // no camera, access refused: as a cancel
  }
  if (path === undefined || path === '') return;
  const prefs = await openPreferences();
  prefs.set('image_icon_path', path);
  handler();
}

/** A photo from the camera, at most 400 pixels wide; stored under "image_icon_path", then `handler`. */
export function getImageFromCamera(handler: () => void): Promise<void> {
  return pickAndStore('camera', { maxWidth: 400 }, handler);
}

/** A photo from the album at its own size; stored under "image_icon_path", then `handler`. */
export function getImageFromGallery(handler: () => void): Promise<void> {
  return pickAndStore('album', undefined, handler);
}

/** The texts of the two choices. */
const text = { size: 'title', tone: 'primary' } as const;

/** The camera-or-album chooser; `sheet` is the bottom sheet it is shown in. */
export function ImagePickerList({ sheet, handler }: { sheet: OverlayHandle; handler: () => void }) {
  const s = useScale();
  const row = [styles.row, { height: s.size.row }];
  return (
    <View style={[styles.panel, { borderRadius: s.radius.xl }]}>
      <Pressable
        style={row}
        onPress={() => {
          sheet.close();
          void getImageFromCamera(handler);
        }}
      >
        <AppText {...text}>照相机</AppText>
      </Pressable>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.line }} />
      <Pressable
        style={row}
        onPress={() => {
          sheet.close();
          void getImageFromGallery(handler);
        }}
      >
        <AppText {...text}>打开相册</AppText>
      </Pressable>
    </View>
  );
}

/** The name the screens build the chooser by. */
export function imagePickerList(sheet: OverlayHandle, handler: () => void): ReactElement {
  return <ImagePickerList sheet={sheet} handler={handler} />;
}

/** Opens the chooser as a bottom sheet; a tap above it, a drag down or the system back closes it. */
export function showImagePickerSheet(handler: () => void): OverlayHandle {
  return showOverlay((h) => imagePickerList(h, handler), { kind: 'sheet', dismissOnBarrier: true });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
});
