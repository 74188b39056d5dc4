import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;

beforeEach(() => jest.clearAllMocks());

test.each([
  ['library', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync],
  ['camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
] as const)('%s mode asks first, then picks a square picture', async (source, ask, launch) => {
  ask.mockResolvedValue(granted);
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', mimeType: 'image/png', width: 1, height: 1 }] });
  await expect(imagePicker.pickImage(source)).resolves.toEqual({ uri: 'file:///a.png', mimeType: 'image/png' });
  expect(ask.mock.invocationCallOrder[0]).toBeLessThan(launch.mock.invocationCallOrder[0]);
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }));
});

test.each([
  ['cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
  ['refused permission', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse)],
  ['failed', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'))],
])('a %s pick gives null', async (_case, arrange) => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  arrange();
  await expect(imagePicker.pickImage('library')).resolves.toBeNull();
});

test('a caller may set the compression and keep EXIF data', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  await imagePicker.pickImage('camera', { quality: 0.75, exif: true });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.75, exif: true }));
});

test('a picture without a known type is sent as JPEG', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///b', width: 1, height: 1 }] });
  await expect(imagePicker.pickImage('camera')).resolves.toEqual({ uri: 'file:///b', mimeType: 'image/jpeg' });
});
