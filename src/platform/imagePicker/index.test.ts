import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centreSquare, imagePicker } from './index';

// The manipulator as a list of the steps asked of it, each render naming the size it has reached.
const mockSteps: unknown[] = [];
jest.mock('expo-image-manipulator', () => {
  const context = (size: { width: number; height: number }) => ({
    crop: (rect: { width: number; height: number }) => (mockSteps.push({ crop: rect }), context(rect)),
    resize: (to: { width: number; height: number }) => (mockSteps.push({ resize: to }), context(to)),
    renderAsync: async () => ({
      ...size,
      saveAsync: async (options: unknown) => (mockSteps.push({ save: options }), { uri: `file:///avatar-${size.width}.jpg`, ...size }),
    }),
  });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => context({ width: 3000, height: 2000 })) },
  };
});

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;

beforeEach(() => {
  jest.clearAllMocks();
  mockSteps.length = 0;
});

test.each([
  ['library', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync],
  ['camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
] as const)('%s mode asks first, then picks a picture and cuts it to a 400 square', async (source, ask, launch) => {
  ask.mockResolvedValue(granted);
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', mimeType: 'image/png', width: 3000, height: 2000 }] });
  await expect(imagePicker.pickImage(source)).resolves.toEqual({ uri: 'file:///avatar-400.jpg', mimeType: 'image/jpeg' });
  expect((ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate).toHaveBeenCalledWith('file:///a.png');
  expect(mockSteps).toEqual([
    { crop: { originX: 500, originY: 0, width: 2000, height: 2000 } },
    { resize: { width: 400, height: 400 } },
    { save: { format: 'jpeg', compress: 0.8 } },
  ]);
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

test('a picture without a known type or size is measured first and sent as a JPEG at the asked compression', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///b', width: 0, height: 0 }] });
  await expect(imagePicker.pickImage('camera', { quality: 0.75 })).resolves.toEqual({ uri: 'file:///avatar-400.jpg', mimeType: 'image/jpeg' });
  expect(mockSteps).toEqual([
    { crop: { originX: 500, originY: 0, width: 2000, height: 2000 } },
    { resize: { width: 400, height: 400 } },
    { save: { format: 'jpeg', compress: 0.75 } },
  ]);
});

test.each([
  [3000, 2000, { originX: 500, originY: 0, width: 2000, height: 2000 }],
  [1080, 1921, { originX: 0, originY: 420, width: 1080, height: 1080 }],
  [400, 400, { originX: 0, originY: 0, width: 400, height: 400 }],
])('the square of a %d × %d picture is cut about its centre', (width, height, square) => {
  expect(centreSquare(width, height)).toEqual(square);
});
