import { uploadPicture, type UploadedPicture } from '@/service/upload';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

import type { Submission } from './submit';

/**
 * `uploadPicture` in callback form: the callback runs once "iconId" and
 * "iconPath" are written; a refusal shows its `msg`; a transport failure
 * rejects.
 */
export async function uploadImage(path: string, callback: () => void): Promise<void> {
  const outcome = await uploadPicture(path);
  if (outcome.kind === 'ok') callback();
  else if (outcome.kind === 'refused') toasts(outcome.msg);
  else throw new Error('upload failed');
}

/** The text of the dialog an upload of a picked picture runs under. */
export const UPLOADING = '图片上传中。。。';

/**
 * Uploads the picture the chooser stored under "image_icon_path", within the
 * submission `s` (run it under `UPLOADING`). Gives the picture its own reply
 * names; undefined when nothing was picked, when the service refused (its
 * `msg` shows once the dialog has closed) or when no reply came (nothing
 * shows). A submission abandoned meanwhile never gets past the upload.
 */
export async function uploadPickedPicture(s: Submission): Promise<UploadedPicture | undefined> {
  const prefs = await s.wait(openPreferences());
  const path = prefs.get('image_icon_path');
  if (path === undefined || path === '') return undefined;
  const outcome = await s.wait(uploadPicture(path));
  if (outcome.kind === 'ok') return outcome.value;
  s.close();
  if (outcome.kind === 'refused') toasts(outcome.msg);
  return undefined;
}
