/*
 * Checks which system picker a gallery pick opens on each platform and how the answer becomes the
 * app's picked files. Only the outermost calls are replaced, so the real `imagePicker` and
 * `documentPicker` code runs between the mocked answer and the result. The gallery cases set
 * `Platform.OS` and the answer before the pick, since the platform is read on each call.
 */
import { getDocumentAsync } from 'expo-document-picker';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { Platform } from 'react-native';

import { pickGalleryMedia, requestMediaLibraryPermission } from './imagePicker';

// Jest lifts this call above the imports, so `documentPicker` already gets the fake when it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The native half is jest-expo's mock: its calls answer as the system's library picker would.
const nativePicker = jest.mocked(ExponentImagePicker);
const originalOS = Platform.OS;
// `Platform` is one object shared by the cases: without this, the last platform set would carry
// over into the next case.
afterEach(() => {
  Platform.OS = originalOS;
});

describe('the gallery picker', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('reads a %s media-library answer as %p', async (status, granted) => {
    nativePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      status,
      granted,
      expires: 'never',
      canAskAgain: true,
    });
    expect(await requestMediaLibraryPermission()).toBe(granted);
  });

  it('on iOS opens the library for several items, photos only when asked, at full quality', async () => {
    Platform.OS = 'ios';
    nativePicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///lib/A1.jpg', type: 'image', fileName: 'IMG_1.HEIC', width: 1, height: 1 },
        {
          uri: 'file:///lib/B2.mov',
          type: 'video',
          mimeType: 'video/quicktime',
          fileSize: 9,
          width: 1,
          height: 1,
        },
      ],
    });

    expect(await pickGalleryMedia({ imagesOnly: true })).toEqual([
      { uri: 'file:///lib/A1.jpg', name: 'A1.jpg', mimeType: 'image/*', size: undefined },
      { uri: 'file:///lib/B2.mov', name: 'B2.mov', mimeType: 'video/quicktime', size: 9 },
    ]);
    expect(nativePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: 1,
      }),
    );
  });

  it('on iOS gives nothing for a cancelled pick', async () => {
    Platform.OS = 'ios';
    // With `assets` null, the pick has to return before it maps them.
    nativePicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickGalleryMedia()).toEqual([]);
  });

  it.each(['android', 'web'] as const)(
    'on %s takes the document picker, restricted to pictures and videos',
    async (os) => {
      Platform.OS = os;
      jest.mocked(getDocumentAsync).mockResolvedValue({
        canceled: false,
        assets: [
          {
            uri: 'file:///cache/x.png',
            name: 'x.png',
            mimeType: 'image/png',
            size: 3,
            lastModified: 1,
          },
        ],
      });
      expect(await pickGalleryMedia()).toEqual([
        { uri: 'file:///cache/x.png', name: 'x.png', mimeType: 'image/png', size: 3 },
      ]);
      expect(getDocumentAsync).toHaveBeenCalledWith({
        multiple: true,
        copyToCacheDirectory: true,
        type: ['image/*', 'video/*'],
      });
    },
  );
});
