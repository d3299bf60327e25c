// Photo uploads for tests and benchmarks: a merchant owning a shop with one item, images made
// with magick-wasm (no binary fixtures), and the function called as the app calls it.

import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import {
  ImageMagick,
  MagickFormat,
  MagickImageInfo,
  MagickReadSettings,
  NoiseType,
  initializeImageMagick,
} from '@imagemagick/magick-wasm';
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import type { TestBackend } from './harness';
import { ids } from './fixtures';

let ready: Promise<void> | null = null;

/** Loads magick-wasm once for this process (the server's own loading is then a no-op). */
export function magickReady(): Promise<void> {
  const wasm = createRequire(__filename).resolve('@imagemagick/magick-wasm/magick.wasm');
  ready ??= readFile(wasm).then((bytes) => initializeImageMagick(new Uint8Array(bytes)));
  return ready;
}

/** A photo-like JPEG: a colour gradient with some grain. */
export async function photoJpeg(
  width: number,
  height: number,
  { quality = 85, grain = 0.1 }: { quality?: number; grain?: number } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  await magickReady();
  const size = new MagickReadSettings({ width, height });
  return ImageMagick.read('gradient:#2a6f97-#f4d35e', size, (image) => {
    image.addNoise(NoiseType.Gaussian, grain);
    image.quality = quality;
    return image.write(MagickFormat.Jpeg, (data) => data.slice());
  });
}

export type Backdrop = 'flat' | 'gradient' | 'texture';

/**
 * A generated product photo with its true mask (1 = product): a shaded bottle-like shape with a
 * light label, on a flat colour, a diagonal gradient or a wood-like texture, with sensor noise.
 * Deterministic for the same arguments.
 */
export function productScene(
  width: number,
  height: number,
  backdrop: Backdrop,
): { rgb: Uint8Array; mask: Uint8Array } {
  let seed = width * 31 + height * 17 + backdrop.length;
  const noise = () => {
    // Two uniform draws of a small LCG, summed: roughly normal, in −1…1.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const a = seed / 0x7fffffff;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return a + seed / 0x7fffffff - 1;
  };
  const rgb = new Uint8Array(width * height * 3);
  const mask = new Uint8Array(width * height);
  const [cx, cy, rx, ry] = [width * 0.5, height * 0.55, width * 0.18, height * 0.32];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const [u, v] = [x / width, y / height];
      let colour: number[];
      let grain = 4;
      if (backdrop === 'flat') colour = [214, 218, 222];
      else if (backdrop === 'gradient') {
        const t = (u + v) / 2;
        colour = [42 + 200 * t, 111 + 100 * t, 151 - 60 * t];
      } else {
        const ring = Math.sin(u * 60 + Math.sin(v * 9) * 4) * 38;
        colour = [150 + ring, 105 + ring * 0.8, 60 + ring * 0.5];
        grain = 14;
      }
      const inBody = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
      const inNeck = Math.abs(x - cx) <= rx * 0.35 && y >= cy - ry * 1.45 && y < cy - ry * 0.8;
      if (inBody || inNeck) {
        mask[i] = 1;
        const shade = 0.65 + 0.35 * Math.cos(((x - cx) / rx) * 1.2);
        const label = inBody && Math.abs(y - cy) < ry * 0.25 && Math.abs(x - cx) < rx * 0.7;
        colour = label ? [238, 236, 228] : [170 * shade, 36 * shade, 52 * shade];
        grain = 4;
      }
      for (let ch = 0; ch < 3; ch++)
        rgb[i * 3 + ch] = Math.max(0, Math.min(255, Math.round(colour[ch]! + noise() * grain)));
    }
  return { rgb, mask };
}

/** A generated product photo (productScene) as a JPEG. */
export async function productJpeg(
  width: number,
  height: number,
  backdrop: Backdrop,
): Promise<Uint8Array<ArrayBuffer>> {
  await magickReady();
  const { rgb } = productScene(width, height, backdrop);
  const settings = new MagickReadSettings({ format: MagickFormat.Rgb, width, height });
  settings.setDefine(MagickFormat.Rgb, 'depth', '8');
  return ImageMagick.read(rgb, settings, (image) => {
    image.depth = 8;
    image.quality = 90;
    return image.write(MagickFormat.Jpeg, (data) => data.slice());
  });
}

/** Width, height and format read from an image's header. */
export async function imageHeader(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; format: string }> {
  await magickReady();
  const { width, height, format } = MagickImageInfo.create(bytes);
  return { width, height, format };
}

/** The JPEG with other dimensions written into its frame header; the data stays as it was. */
export function withDeclaredSize(
  jpeg: Uint8Array<ArrayBuffer>,
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const out = jpeg.slice();
  for (let at = 2; at + 9 < out.length;) {
    const marker = out[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      out.set([height >> 8, height & 0xff, width >> 8, width & 0xff], at + 5);
      return out;
    }
    at += 2 + ((out[at + 2]! << 8) | out[at + 3]!);
  }
  throw new Error('no frame header');
}

export type Answer = { status: number; body: Record<string, unknown> };

export interface PhotoCalls {
  /** POST /functions/v1/listing-photos/ACTION through supabase-js, as the app sends it. */
  call(action: 'upload' | 'status' | 'retry' | 'remove', body: FormData | object): Promise<Answer>;
  upload(jobId: string, bytes: Uint8Array<ArrayBuffer>): Promise<Answer>;
}

export function photoCalls(sb: SupabaseClient): PhotoCalls {
  const call: PhotoCalls['call'] = async (action, body) => {
    const { data, error } = await sb.functions.invoke(`listing-photos/${action}`, { body });
    if (error instanceof FunctionsHttpError) {
      const res = error.context as Response;
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    }
    assert.equal(error, null);
    return { status: 200, body: data as Record<string, unknown> };
  };
  return {
    call,
    upload(jobId, bytes) {
      const form = new FormData();
      form.append('job_id', jobId);
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'photo.jpg');
      return call('upload', form);
    },
  };
}

export interface PhotoMerchant extends PhotoCalls {
  sb: SupabaseClient;
  userId: string;
  shopId: string;
  shopProductId: string;
  accessToken(): Promise<string>;
  /** A new job for the merchant's item. */
  begin(mode: 'framed' | 'cutout'): Promise<string>;
}

let made = 0;

/** A confirmed merchant who owns a new shop with one catalogue item. */
export async function photoMerchant(backend: TestBackend): Promise<PhotoMerchant> {
  const email = `photos${++made}.${Date.now()}@zelmo.test`;
  const sb = backend.client();
  await sb.auth.signUp({
    email,
    password: 'correct horse 1',
    options: { captchaToken: await backend.captchaToken() },
  });
  const verified = await sb.auth.verifyOtp({
    email,
    token: await backend.latestCode(email),
    type: 'signup',
  });
  assert.equal(verified.error, null);
  const userId = verified.data.user!.id;
  const shopId = (
    await backend.db.query<{ id: string }>(
      `insert into public.shops (name, category_id, city_id, phone, lat, lng, is_active, is_claimed)
       values ('Photo test shop', $1, $2, '+963900000009', 36.2, 37.1, true, true) returning id`,
      [ids.catFood, ids.cityA],
    )
  ).rows[0]!.id;
  await backend.db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    shopId,
    userId,
  ]);
  const shopProductId = (
    await backend.db.query<{ id: string }>(
      `insert into public.shop_products (shop_id, product_id, is_available) values ($1, $2, true)
       returning id`,
      [shopId, ids.rice],
    )
  ).rows[0]!.id;

  return {
    sb,
    userId,
    shopId,
    shopProductId,
    async accessToken() {
      return (await sb.auth.getSession()).data.session!.access_token;
    },
    async begin(mode) {
      const { data, error } = await sb.rpc('merchant_photo_begin', {
        p_shop_id: shopId,
        p_listing_id: null,
        p_shop_product_id: shopProductId,
        p_mode: mode,
        p_idempotency_key: crypto.randomUUID(),
      });
      assert.equal(error, null);
      assert.equal((data as { state: string }).state, 'ok');
      return (data as { job_id: string }).job_id;
    },
    ...photoCalls(sb),
  };
}
