/*
 * Gets one photo from the system album picker or the camera and passes the result to pickedUri,
 * which deals with cancelling and downscaling.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { ImagePickerAdapter, ImageSource, PickImageOptions } from './imagePicker.types';
import { pickedUri, pickerOptions } from './imagePickerOptions';

// The album goes through the system photo picker, which needs no permission;
// the camera does.
const adapter = {
  pickImage: async (source: ImageSource, opts?: PickImageOptions) => {
    const options = pickerOptions();
    if (source === 'album') return pickedUri(await launchImageLibraryAsync(options), opts);
    // Asked before each camera launch; a refusal rejects, so callers can tell it from a cancel,
    // which gives undefined.
    if (!(await requestCameraPermissionsAsync()).granted) throw new Error('Camera access refused');
    return pickedUri(await launchCameraAsync(options), opts);
  },
} satisfies ImagePickerAdapter;

export const { pickImage }: ImagePickerAdapter = adapter;
