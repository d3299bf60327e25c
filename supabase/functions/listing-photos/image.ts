// Image work of the listing-photos function, shared by the Deno entry and the local server: the
// upload is judged by its bytes, its header is read before anything is decoded, and only the
// re-encoded, metadata-free JPEGs are ever published.

import {
  AlphaAction,
  type IMagickImage,
  MagickColors,
  MagickErrorSeverity,
  MagickFormat,
  MagickGeometry,
  MagickImage,
  MagickImageInfo,
  MagickReadSettings,
  ResourceLimits,
  initializeImageMagick,
} from '@imagemagick/magick-wasm';
import { cutOut } from './cutout.ts';

export type ImageRefusal =
  | 'invalid_type'
  | 'too_many_pixels'
  | 'too_small'
  | 'undecodable'
  /** Only when improving: the product could not be told from its background with confidence. */
  | 'cutout_unavailable';

export type Rendered =
  { ok: true; thumb: Uint8Array; detail: Uint8Array } | { ok: false; refusal: ImageRefusal };

export interface PhotoImaging {
  /** Checks an upload and renders the detail and thumbnail JPEGs; `improve` adds the enhancement. */
  render(bytes: Uint8Array, improve: boolean): Promise<Rendered>;
}

export const MAX_SIDE = 12000;
export const MAX_PIXELS = 40_000_000;
export const MIN_SIDE = 64;
const DETAIL = { size: 1280, quality: 85 };
const THUMB = { size: 320, quality: 80 };
// Room for a few images of the largest accepted size; beyond it decoding fails instead of
// swapping to a disk cache.
const MEMORY_LIMIT = 768n * 1024n * 1024n;

type Kind = typeof MagickFormat.Jpeg | typeof MagickFormat.Png | typeof MagickFormat.WebP;

/** The format named by the leading bytes; other formats never reach a decoder. */
function sniffImage(bytes: Uint8Array): Kind | null {
  const at = (offset: number, ...expected: number[]) =>
    expected.every((b, i) => bytes[offset + i] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return MagickFormat.Jpeg;
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return MagickFormat.Png;
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return MagickFormat.WebP;
  return null;
}

const MIME_TYPES: Record<Kind, string> = {
  [MagickFormat.Jpeg]: 'image/jpeg',
  [MagickFormat.Png]: 'image/png',
  [MagickFormat.WebP]: 'image/webp',
};

/** The media type of an accepted upload, judged by its bytes. */
export function imageMimeType(bytes: Uint8Array): string | null {
  const kind = sniffImage(bytes);
  return kind ? MIME_TYPES[kind] : null;
}

function fitWithin(image: IMagickImage, size: number): void {
  const box = new MagickGeometry(size, size);
  box.greater = true;
  image.resize(box);
}

function jpeg(image: IMagickImage, quality: number): Uint8Array {
  image.quality = quality;
  // The callback's bytes live in the module's memory; copy them out.
  return image.write(MagickFormat.Jpeg, (data) => data.slice());
}

/**
 * The product cut out onto white, then automatic levels and light sharpening; false (the image
 * untouched) when the cutout is not trustworthy.
 */
function enhance(image: IMagickImage): boolean {
  const { width, height, channelCount } = image;
  const cut = image.getPixels((pixels) => {
    const area = pixels.getArea(0, 0, width, height);
    const { mask, confident } = cutOut(area, width, height, channelCount);
    if (!confident) return false;
    for (let i = 0; i < mask.length; i++)
      if (!mask[i]) area.fill(255, i * channelCount, i * channelCount + 3);
    pixels.setArea(0, 0, width, height, area);
    return true;
  });
  if (!cut) return false;
  image.autoLevel();
  image.sharpen(0, 0.8);
  return true;
}

function decodeAndRender(bytes: Uint8Array, kind: Kind, improve: boolean): Rendered {
  const settings = new MagickReadSettings({ format: kind });
  const header = MagickImageInfo.create(bytes, settings);
  const { width, height } = header;
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS)
    return { ok: false, refusal: 'too_many_pixels' };
  if (width < MIN_SIDE || height < MIN_SIDE) return { ok: false, refusal: 'too_small' };

  // A large JPEG decodes straight at a reduced scale (never below the detail size).
  if (kind === MagickFormat.Jpeg) settings.setDefine(kind, 'size', `${DETAIL.size}x${DETAIL.size}`);
  const image = MagickImage.create();
  let corrupt = false;
  image.onWarning = (event) => {
    if (event.error.severity === MagickErrorSeverity.CorruptImageWarning) corrupt = true;
    return 0;
  };
  try {
    image.read(bytes, settings);
    if (corrupt) return { ok: false, refusal: 'undecodable' };
    image.autoOrient();
    image.strip();
    if (image.hasAlpha) {
      image.backgroundColor = MagickColors.White;
      image.alpha(AlphaAction.Remove);
    }
    fitWithin(image, DETAIL.size);
    if (improve && !enhance(image)) return { ok: false, refusal: 'cutout_unavailable' };
    const detail = jpeg(image, DETAIL.quality);
    fitWithin(image, THUMB.size);
    return { ok: true, detail, thumb: jpeg(image, THUMB.quality) };
  } finally {
    image.dispose();
  }
}

/** `wasm` supplies magick.wasm; it is loaded once, on the first render. */
export function photoImaging(wasm: () => Promise<Uint8Array>): PhotoImaging {
  let ready: Promise<void> | null = null;
  const initialize = () => {
    ready ??= wasm()
      .then((bytes) => initializeImageMagick(bytes))
      .then(() => {
        ResourceLimits.width = BigInt(MAX_SIDE);
        ResourceLimits.height = BigInt(MAX_SIDE);
        ResourceLimits.area = BigInt(MAX_PIXELS);
        ResourceLimits.memory = MEMORY_LIMIT;
        ResourceLimits.disk = 0n;
      })
      .catch((e: unknown) => {
        ready = null;
        throw e;
      });
    return ready;
  };
  return {
    async render(bytes, improve) {
      const kind = sniffImage(bytes);
      if (!kind) return { ok: false, refusal: 'invalid_type' };
      await initialize();
      try {
        return decodeAndRender(bytes, kind, improve);
      } catch {
        // Any decoder error (truncated data, a lying header, a limit reached) refuses the image.
        return { ok: false, refusal: 'undecodable' };
      }
    },
  };
}
