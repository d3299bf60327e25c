import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { fitPhotoSize, PHOTO_JPEG_QUALITY } from './fitPhotoSize';
import type { PhotoPick, PhotoSourceKind } from './PhotoRecords';
import type { PhotoSource } from './PhotoSource';

const logger = new AppLogger('photo_source');

/** The merchant refused the camera: told as a failed pick, so the screen says why nothing came. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super('camera permission denied');
    this.name = 'CameraPermissionDeniedError';
  }
}

const PICK_CANCELLED: PhotoPick = Object.freeze({ kind: 'cancelled' });
const PICK_FAILED: PhotoPick = Object.freeze({ kind: 'failed' });

// Full quality here: the one lossy step is the JPEG written after scaling.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  cameraType: ImagePicker.CameraType.back,
  exif: false,
  quality: 1,
};

async function launchCamera(): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraPermissionDeniedError();
  return ImagePicker.launchCameraAsync(PICKER_OPTIONS);
}

/** The picked image fitted into the photo box and written as JPEG; its bytes. */
async function scaledJpegBytes(uri: string): Promise<Uint8Array> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitPhotoSize(original.width, original.height);
  const fitted =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await fitted.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
  return new File(saved.uri).bytes();
}

/** The device's camera (rear) or gallery through the system picker. */
export class ImagePickerPhotoSource implements PhotoSource {
  async pick(kind: PhotoSourceKind): Promise<PhotoPick> {
    try {
      const result =
        kind === 'camera'
          ? await launchCamera()
          : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return PICK_CANCELLED;
      return Object.freeze({ kind: 'picked', bytes: await scaledJpegBytes(asset.uri) });
    } catch (error) {
      logger.warn(`photo pick failed (${errorTypeName(error)})`);
      return PICK_FAILED;
    }
  }
}
