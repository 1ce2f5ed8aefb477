import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerAdapter, ImageSource, PickImageOptions } from './imagePicker.types';
import { pickedUri, pickerOptions } from './imagePickerOptions';

export type { ImageSource, PickImageOptions } from './imagePicker.types';

// Browser: a file chooser (with camera capture where the device has one); the
// result is a blob or data URI. The browser asks for access itself.
const adapter = {
  pickImage: async (source: ImageSource, opts?: PickImageOptions) => {
    const options = pickerOptions();
    const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    return pickedUri(result, opts);
  },
} satisfies ImagePickerAdapter;

export const { pickImage }: ImagePickerAdapter = adapter;
