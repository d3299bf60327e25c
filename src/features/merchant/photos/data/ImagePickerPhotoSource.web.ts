import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { fitPhotoSize, PHOTO_JPEG_QUALITY } from './fitPhotoSize';
import type { PhotoPick, PhotoSourceKind } from './PhotoRecords';
import type { PhotoSource } from './PhotoSource';

const logger = new AppLogger('photo_source');

/** The browser would not draw or encode the image (out of memory, canvas refused). */
class PhotoCanvasError extends Error {
  constructor() {
    super('the canvas gave no JPEG');
    this.name = 'PhotoCanvasError';
  }
}

const PICK_CANCELLED: PhotoPick = Object.freeze({ kind: 'cancelled' });
const PICK_FAILED: PhotoPick = Object.freeze({ kind: 'failed' });

/** The chosen image fitted into the photo box (never enlarged) and encoded as JPEG. */
async function scaledJpegBytes(file: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const size = fitPhotoSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new PhotoCanvasError();
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY),
  );
  if (jpeg === null) throw new PhotoCanvasError();
  return new Uint8Array(await jpeg.arrayBuffer());
}

function failed(error: unknown): PhotoPick {
  logger.warn(`photo pick failed (${errorTypeName(error)})`);
  return PICK_FAILED;
}

async function pickedFrom(file: File | undefined): Promise<PhotoPick> {
  if (file === undefined) return PICK_CANCELLED;
  try {
    return Object.freeze({ kind: 'picked', bytes: await scaledJpegBytes(file) });
  } catch (error) {
    return failed(error);
  }
}

/**
 * The browser's file chooser, the camera preferred on phones. `pick` must be called from the
 * tap's own handler: the input is clicked before anything is awaited, or the browser refuses.
 */
export class ImagePickerPhotoSource implements PhotoSource {
  pick(kind: PhotoSourceKind): Promise<PhotoPick> {
    return new Promise((resolve) => {
      try {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (kind === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (pick: Promise<PhotoPick>) => {
          input.remove();
          resolve(pick);
        };
        input.addEventListener('change', () => finish(pickedFrom(input.files?.[0])), {
          once: true,
        });
        input.addEventListener('cancel', () => finish(Promise.resolve(PICK_CANCELLED)), {
          once: true,
        });
        document.body.appendChild(input);
        input.click();
      } catch (error) {
        resolve(failed(error));
      }
    });
  }
}
