import { type PhotoTarget, photoTargetId } from './PhotoRecords';

/** The coordinator's key of an item's upload: one entry per shop item. */
export function photoEntryKey(shopId: string, target: PhotoTarget): string {
  return `${shopId}|${photoTargetId(target)}`;
}
