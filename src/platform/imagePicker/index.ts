import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerFacility, PickedImage, PickOptions } from './types';

export type { ImagePickerFacility, PickedImage, PickOptions } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

// In the browser expo-image-picker grants both permissions itself and opens the file chooser,
// with the capture hint in camera mode, so one implementation serves both platforms.
export const imagePicker = {
  async pickImage(source: 'library' | 'camera', options: PickOptions = {}): Promise<PickedImage | null> {
    try {
      const permission =
        source === 'camera'
          ? await ImagePicker.requestCameraPermissionsAsync()
          : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return null;
      const chosen = { ...OPTIONS, ...options };
      const result =
        source === 'camera' ? await ImagePicker.launchCameraAsync(chosen) : await ImagePicker.launchImageLibraryAsync(chosen);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      return { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg' };
    } catch {
      // A picker that fails counts as cancelled: the screens do nothing either way.
      return null;
    }
  },
} satisfies ImagePickerFacility;
