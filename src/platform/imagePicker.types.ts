export type ImageSource = 'camera' | 'album';

export interface PickImageOptions {
  /** Widest the photo should be, in pixels. */
  maxWidth?: number;
}

export interface ImagePickerAdapter {
  /**
   * One photo from the camera or the album: its local URI (a blob or data URI
   * in a browser), or undefined when the user cancels. Rejects when the picker
   * fails or access is refused.
   */
  pickImage(source: ImageSource, opts?: PickImageOptions): Promise<string | undefined>;
}
