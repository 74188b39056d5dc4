/** Where expo-image's Glide keeps its disk cache, inside the app's cache directory. */
export const PICTURE_DIR = 'image_manager_disk_cache';
