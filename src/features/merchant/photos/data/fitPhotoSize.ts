/** Photos are scaled into this square box before they are sent, never above it. */
export const PHOTO_MAX_SIDE = 1280;
/** JPEG quality of a sent photo, as the encoders take it (0 to 1). */
export const PHOTO_JPEG_QUALITY = 0.85;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a `width` by `height` image scaled down to fit a square of `maxSide`, in whole
 * pixels and at least one each way; an image that already fits keeps its size.
 */
export function fitPhotoSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): PixelSize {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
