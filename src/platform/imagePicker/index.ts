import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AVATAR_EDGE, type ImagePickerFacility, type PickedImage, type PickOptions } from './types';

export { AVATAR_EDGE } from './types';
export type { ImagePickerFacility, PickedImage, PickOptions } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

// The module's browser type file declares its class where the object is its one instance.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** The largest square about the centre of a picture of this size. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/**
 * Cut square and scaled down on the device, on both platforms: the browser's file chooser crops
 * nothing, and a phone's crop keeps the camera's full size.
 */
async function toAvatar(asset: ImagePicker.ImagePickerAsset, quality: number): Promise<string> {
  const context = manipulator.manipulate(asset.uri);
  // The picker names the size; drawing the whole picture once to learn it is the fallback.
  const size = asset.width > 0 && asset.height > 0 ? asset : await context.renderAsync();
  const image = await context
    .crop(centreSquare(size.width, size.height))
    .resize({ width: AVATAR_EDGE, height: AVATAR_EDGE })
    .renderAsync();
  return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
}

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
      return { uri: await toAvatar(asset, chosen.quality ?? 0.8), mimeType: 'image/jpeg' };
    } catch {
      // A picker that fails counts as cancelled: the screens do nothing either way.
      return null;
    }
  },
} satisfies ImagePickerFacility;
