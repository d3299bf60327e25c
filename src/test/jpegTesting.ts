import { readFile } from 'node:fs/promises';

import {
  initializeImageMagick,
  MagickColor,
  MagickFormat,
  MagickImage,
} from '@imagemagick/magick-wasm';

/** A small real JPEG of one colour, as a camera would give, made with magick-wasm. */
export async function smallJpeg(width = 96, height = 96): Promise<Uint8Array> {
  // Expo's TextDecoder reads only UTF-8; ImageMagick's module also decodes UTF-16 text.
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util')
    .TextDecoder as typeof TextDecoder;
  try {
    await initializeImageMagick(
      await readFile('node_modules/@imagemagick/magick-wasm/dist/x86/magick.wasm'),
    );
    const image = MagickImage.create(new MagickColor('#c0392b'), width, height);
    try {
      return image.write(MagickFormat.Jpeg, (data) => data.slice());
    } finally {
      image.dispose();
    }
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}
