import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickImageOptions } from './imagePicker.types';

export function pickerOptions(): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 };
}

/**
 * The picked image's local URI, scaled down to `maxWidth` when it is wider
 * (the picker itself cannot cap the width); undefined when cancelled.
 */
export async function pickedUri(result: ImagePickerResult, opts?: PickImageOptions): Promise<string | undefined> {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (asset === undefined) return undefined;
  const max = opts?.maxWidth;
  if (max === undefined || !(asset.width > max)) return asset.uri;
  const image = await ImageManipulator.manipulate(asset.uri).resize({ width: max }).renderAsync();
  const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  return saved.uri;
}
