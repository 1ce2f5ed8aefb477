import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { ImagePickerAdapter, ImageSource, PickImageOptions } from './imagePicker.types';
import { pickerOptions, uriOf } from './imagePickerOptions';

// The album goes through the system photo picker, which needs no permission;
// the camera does.
const adapter = {
  pickImage: async (source: ImageSource, opts?: PickImageOptions) => {
    const options = pickerOptions(opts);
    if (source === 'album') return uriOf(await launchImageLibraryAsync(options));
    if (!(await requestCameraPermissionsAsync()).granted) throw new Error('Camera access refused');
    return uriOf(await launchCameraAsync(options));
  },
} satisfies ImagePickerAdapter;

export const { pickImage }: ImagePickerAdapter = adapter;
