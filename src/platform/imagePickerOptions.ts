import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickImageOptions } from './imagePicker.types';

// expo-image-picker cannot cap a photo's width and no image resizer is part
// of this build: a requested maxWidth is met approximately by a stronger JPEG
// compression instead of scaling.
const QUALITY_WHEN_CAPPED = 0.5;

export function pickerOptions(opts?: PickImageOptions): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: opts?.maxWidth !== undefined ? QUALITY_WHEN_CAPPED : 1,
  };
}

export function uriOf(result: ImagePickerResult): string | undefined {
  return result.canceled ? undefined : (result.assets[0]?.uri ?? undefined);
}
