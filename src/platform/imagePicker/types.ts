export interface PickedImage {
  uri: string;
  /** For uploads. */
  mimeType: string;
}

export interface ImagePickerFacility {
  /** Square-cropped picture from the library or the camera; null when cancelled. */
  pickImage(source: 'library' | 'camera'): Promise<PickedImage | null>;
}
