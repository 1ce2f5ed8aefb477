import type { Int } from '@/model/reader';
import { uploadImage } from '@/service/upload';
import { openPreferences } from '@/utils/preferences';

import { showLoadingDialog } from './dialogs';
import type { OverlayHandle } from './overlay';

/** A picture the service accepted: its id and full address. */
export interface UploadedPicture {
  id: Int;
  url: string;
}

/**
 * Uploads the picture the chooser stored under "image_icon_path" under the
 * "图片上传中。。。" dialog. `accepted` runs only for an accepted upload, while
 * the dialog is still up; the dialog closes on every outcome, a transport
 * failure included (which shows nothing). Nothing happens without a picked path.
 */
export async function uploadPickedPicture(
  accepted: (picture: UploadedPicture, dialog: OverlayHandle) => void | Promise<void>,
): Promise<void> {
  const prefs = await openPreferences();
  const path = prefs.get('image_icon_path');
  if (path === undefined || path === '') return;
  const dialog = showLoadingDialog('图片上传中。。。');
  try {
    let ok = false;
    await uploadImage(path, () => {
      ok = true;
    });
    const id = prefs.get('iconId');
    const url = prefs.get('iconPath');
    if (ok && id !== undefined && url !== undefined) await accepted({ id, url }, dialog);
  } catch {
    // no reply: nothing changes and nothing is shown
  } finally {
    dialog.close();
  }
}
