import type { PhotoPick, PhotoSourceKind } from './PhotoRecords';

/** One photo from the camera or the gallery, scaled into a 1280 px box as JPEG. Never rejects. */
export interface PhotoSource {
  pick(kind: PhotoSourceKind): Promise<PhotoPick>;
}
