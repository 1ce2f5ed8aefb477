import { decodeReply } from '@/model';
import { appendFile } from '@/platform/uploadFile';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

import { apiEndpoints } from './api';
import { decodeUtf8 } from './charset';

/** The file name of a local path: what follows its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Uploads one picked image. On the number 200 it stores "iconId" and
 * "iconPath" and then calls back; on another code it shows msg. The promise
 * settles once the reply is handled, and rejects on a transport failure (no
 * reply, a status other than 2xx or 304, an unreadable file or body, a
 * 200 without the picture's id and address).
 */
export async function uploadImage(path: string, callback: () => void): Promise<void> {
  const form = new FormData();
  form.append('file_type', '1');
  await appendFile(form, 'image', path, fileNameOf(path));
  const response = await fetch(apiEndpoints.uploadImgApi, { method: 'POST', body: form, credentials: 'omit' });
  if (!((response.status >= 200 && response.status <= 299) || response.status === 304)) {
    throw new Error(`upload failed with status ${response.status}`);
  }
  const reply = decodeReply(decodeUtf8(new Uint8Array(await response.arrayBuffer())));
  if (reply === undefined) throw new Error('upload reply is not JSON');
  if (reply.int('code') === 200) {
    const id = reply.data?.int('id');
    const url = reply.data?.text('url');
    // An accepted upload that names no picture would leave the previous one
    // stored for the screen to pick up: it counts as an unreadable reply.
    if (id === undefined || url === undefined || url === '') throw new Error('upload reply names no picture');
    const prefs = await openPreferences();
    prefs.set('iconId', id);
    prefs.set('iconPath', url);
    callback();
    return;
  }
  toasts(reply.msg);
}
