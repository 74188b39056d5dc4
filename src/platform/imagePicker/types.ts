export interface PickedImage {
  uri: string;
  /** For uploads. */
  mimeType: string;
}

export interface PickOptions {
  /** JPEG compression, 0 to 1. */
  quality?: number;
  /** Keep the picture's EXIF data. */
  exif?: boolean;
}

export interface ImagePickerFacility {
  /**
   * A picture from the library or the camera, cut square about its centre and scaled to
   * `AVATAR_EDGE` on each side, as a JPEG; null when cancelled.
   */
  pickImage(source: 'library' | 'camera', options?: PickOptions): Promise<PickedImage | null>;
}

/** Edge of every picked picture: an avatar far under the upload limit, however large the photo. */
export const AVATAR_EDGE = 400;
