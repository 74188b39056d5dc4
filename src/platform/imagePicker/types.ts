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
  /** Square-cropped picture from the library or the camera; null when cancelled. */
  pickImage(source: 'library' | 'camera', options?: PickOptions): Promise<PickedImage | null>;
}
