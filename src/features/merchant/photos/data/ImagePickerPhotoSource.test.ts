/*
 * Tests a photo pick from launch to JPEG bytes, with the picker, the manipulator and the file
 * system replaced by fakes. An image's size passes through the fakes into the saved file's
 * address, and reading that file gives the address back as bytes. Decoding a pick's bytes
 * therefore shows the size, format and quality that were written, without any real image.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ImagePickerPhotoSource } from './ImagePickerPhotoSource';

// `CameraType` has to be here because the photo source reads `CameraType.back` while its module
// loads, to build the picker options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

interface FakeImage {
  readonly width: number;
  readonly height: number;
  saveAsync(options: { format: string; compress: number }): Promise<{ uri: string }>;
}

/** Picked files by address, with the size the manipulator finds in them. */
const pickedSizes: Record<string, readonly [number, number]> = {
  'file:///picker/wide.jpg': [4000, 3000],
  'file:///picker/tall.heic': [3000, 4000],
  'file:///picker/small.png': [800, 600],
};

// The saved file's address names what was written, and its "bytes" are that address.
function fakeImage(width: number, height: number): FakeImage {
  return {
    width,
    height,
    saveAsync: ({ format, compress }) =>
      Promise.resolve({ uri: `file:///cache/${width}x${height}.${format}@${compress}` }),
  };
}

/**
 * `resize` returns a new context of the asked size, so rendering after it gives an image with the
 * scaled dimensions and the first image keeps its own.
 */
function fakeContext(width: number, height: number) {
  return {
    resize: (size: { width: number; height: number }) => fakeContext(size.width, size.height),
    renderAsync: () => Promise.resolve(fakeImage(width, height)),
  };
}

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The source calls this with an address to decode the picked file, and again with the rendered
  // image when it must be scaled, so both forms need a size.
  manipulate.mockImplementation(((source: string | FakeImage) => {
    const [width, height] =
      typeof source === 'string' ? pickedSizes[source]! : [source.width, source.height];
    return fakeContext(width, height);
  }) as never);
  jest
    .mocked(File)
    .mockImplementation(
      (uri) => ({ bytes: () => Promise.resolve(new TextEncoder().encode(String(uri))) }) as never,
    );
});
afterEach(() => {
  warn.mockRestore();
  // Drops the failing implementations a test has set; `beforeEach` then installs the working ones
  // again.
  jest.resetAllMocks();
});

/**
 * The zero width and height show that the picker's own figures are not used: the size comes from
 * the decoded image.
 */
const chosen = (uri: string) => ({ canceled: false, assets: [{ uri, width: 0, height: 0 }] });
/**
 * A pick without bytes gives its kind, so a failed pick shows up as 'failed' in the comparison.
 */
const written = (pick: { kind: string; bytes?: Uint8Array }) =>
  pick.kind === 'picked' ? new TextDecoder().decode(pick.bytes) : pick.kind;

describe('ImagePickerPhotoSource', () => {
  // The longer side is brought down to 1280: 4000x3000 times 0.32 is 1280x960, and the upright
  // image becomes 960x1280. 800x600 already fits and keeps its size, but is still written as JPEG.
  it.each<['camera' | 'gallery', string, string]>([
    ['camera', 'file:///picker/wide.jpg', 'file:///cache/1280x960.jpeg@0.85'],
    ['gallery', 'file:///picker/tall.heic', 'file:///cache/960x1280.jpeg@0.85'],
    ['gallery', 'file:///picker/small.png', 'file:///cache/800x600.jpeg@0.85'],
  ])('gives the %s image %s fitted and written as %s', async (kind, uri, expected) => {
    const launch = kind === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue(chosen(uri) as never);

    expect(written(await new ImagePickerPhotoSource().pick(kind))).toBe(expected);

    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        cameraType: 'back',
        exif: false,
      }),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['camera', 'gallery'] as const)(
    'gives cancelled when no %s image is chosen',
    async (kind) => {
      picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });

      expect(await new ImagePickerPhotoSource().pick(kind)).toEqual({ kind: 'cancelled' });
      // A cancelled pick returns before any image is decoded.
      expect(manipulate).not.toHaveBeenCalled();
    },
  );

  // Each row breaks one step of a camera pick that would otherwise succeed, and names the error
  // type expected in the log.
  it.each<[string, () => void, string]>([
    [
      'the camera is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'CameraPermissionDeniedError',
    ],
    [
      'the camera cannot start',
      () => picker.launchCameraAsync.mockRejectedValue(new TypeError('no camera')),
      'TypeError',
    ],
    [
      'the image cannot be decoded',
      () =>
        manipulate.mockImplementation(() => {
          // Thrown at once and not as a rejected promise; the async function around the call turns
          // it into a rejection, which `pick` catches.
          throw new RangeError('bad image');
        }),
      'RangeError',
    ],
    [
      'the written file cannot be read',
      () =>
        jest
          .mocked(File)
          .mockImplementation(
            () => ({ bytes: () => Promise.reject(new SyntaxError('gone')) }) as never,
          ),
      'SyntaxError',
    ],
  ])('fails and logs the type when %s', async (_case, breakIt, typeName) => {
    picker.launchCameraAsync.mockResolvedValue(chosen('file:///picker/wide.jpg') as never);
    // Must come after the launch is set to succeed, or that line would overwrite the rejection of
    // the row where the camera cannot start.
    breakIt();

    expect(await new ImagePickerPhotoSource().pick('camera')).toEqual({ kind: 'failed' });
    // Compares the whole list of calls: one warning, carrying the error's type name and not its
    // message.
    expect(warn.mock.calls).toEqual([[`[photo_source] photo pick failed (${typeName})`]]);
  });
});
