import type { ImagePickerAdapter, ImageSource, PickImageOptions } from '../imagePicker.types';

interface ImagePickerConfig {
  /** What the next picks resolve with; undefined is a cancel. */
  uri: string | undefined;
  /** pickImage rejects instead (true: a generic error). */
  fail: boolean | Error;
}

const DEFAULTS: ImagePickerConfig = { uri: 'file:///tmp/picked.jpg', fail: false };
let config: ImagePickerConfig = { ...DEFAULTS };

/** Default: every pick returns "file:///tmp/picked.jpg". */
export const fakeImagePicker = {
  calls: [] as { source: ImageSource; opts?: PickImageOptions }[],
  configure(next: Partial<ImagePickerConfig>): void {
    config = { ...config, ...next };
  },
  reset(): void {
    config = { ...DEFAULTS };
    fakeImagePicker.calls = [];
  },
};

const adapter = {
  pickImage: async (source: ImageSource, opts?: PickImageOptions) => {
    fakeImagePicker.calls.push(opts === undefined ? { source } : { source, opts: { ...opts } });
    if (config.fail) throw config.fail instanceof Error ? config.fail : new Error('Picker failed');
    return config.uri;
  },
} satisfies ImagePickerAdapter;

export const { pickImage }: ImagePickerAdapter = adapter;
