import { decodeReply, type Int } from '@/model';
import { appendFile } from '@/platform/uploadFile';
import { openPreferences } from '@/utils/preferences';

import { apiEndpoints } from './api';
import type { Outcome } from './call';
import { decodeUtf8 } from './charset';
import { UPLOAD_TIME_LIMIT_MS, withinTimeLimit } from './exchange';
import { logTransportFailure } from './request';

/** A picture the service accepted: its id and full address. */
export interface UploadedPicture {
  id: Int;
  url: string;
}

/** The file name of a local path: what follows its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Uploads one picked image and hands back the picture the reply names. On the
 * number 200 it also stores "iconId" and "iconPath". Another code is a
 * refusal (its `msg` for the caller to show). A transport failure (no reply
 * within the time limit, a status other than 2xx or 304, an unreadable file
 * or body, a 200 without the picture's id and address) gives `none`.
 */
export async function uploadPicture(path: string): Promise<Outcome<UploadedPicture>> {
  let text: string;
  try {
    const form = new FormData();
    form.append('file_type', '1');
    await appendFile(form, 'image', path, fileNameOf(path));
    text = await withinTimeLimit(UPLOAD_TIME_LIMIT_MS, async (signal) => {
      const response = await fetch(apiEndpoints.uploadImgApi, { method: 'POST', body: form, credentials: 'omit', signal });
      if (!((response.status >= 200 && response.status <= 299) || response.status === 304)) {
        throw new Error(`upload failed with status ${response.status}`);
      }
      return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
    });
  } catch (error) {
    logTransportFailure(error);
    return { kind: 'none' };
  }
  const reply = decodeReply(text);
  if (reply === undefined) return { kind: 'none' };
  if (reply.int('code') !== 200) return { kind: 'refused', code: reply.code, msg: reply.msg };
  const id = reply.data?.int('id');
  const url = reply.data?.text('url');
  // An accepted upload that names no picture cannot be shown or saved: it counts as unreadable.
  if (id === undefined || url === undefined || url === '') return { kind: 'none' };
  const prefs = await openPreferences();
  prefs.set('iconId', id);
  prefs.set('iconPath', url);
  return { kind: 'ok', value: { id, url } };
}
