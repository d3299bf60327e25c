// "Remove background": separates the product from a plain or evenly shaded background, or says
// it cannot. The background is modelled from the image's border as a colour plane (flat or a
// linear gradient); the background is what connects to the border within a distance of that
// plane, the product is the rest. A border the plane does not explain (texture, clutter), or a
// product that is implausibly small, large or cut by the frame, is declined.

export interface Cutout {
  /** 1 for product, 0 for background, one byte per pixel. */
  mask: Uint8Array;
  confident: boolean;
}

/** Border residual (RMS, 0–255 per channel) above which the background counts as textured. */
const MAX_BORDER_NOISE = 10;
const MIN_THRESHOLD = 28;
const MIN_PRODUCT = 0.02;
const MAX_PRODUCT = 0.85;
/** Share of the border that may belong to the product (a product touching the frame). */
const MAX_PRODUCT_ON_BORDER = 0.03;

/** Least-squares plane v = a + b·x + c·y per channel over the given pixels. */
function fitPlanes(
  pixels: Uint8Array,
  channels: number,
  width: number,
  sample: Uint32Array,
): number[][] {
  // Normal equations of [1, x, y]; shared by the three colour channels.
  const m = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  const rhs = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  for (const i of sample) {
    const x = (i % width) / width;
    const y = Math.floor(i / width) / width;
    const row = [1, x, y];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) m[r * 3 + c]! += row[r]! * row[c]!;
      for (let ch = 0; ch < 3; ch++) rhs[ch]![r]! += row[r]! * pixels[i * channels + ch]!;
    }
  }
  return rhs.map((b) => solve3(m, b));
}

function solve3(m: number[], b: number[]): number[] {
  const det = (a: number[]) =>
    a[0]! * (a[4]! * a[8]! - a[5]! * a[7]!) -
    a[1]! * (a[3]! * a[8]! - a[5]! * a[6]!) +
    a[2]! * (a[3]! * a[7]! - a[4]! * a[6]!);
  const d = det(m);
  if (Math.abs(d) < 1e-9) return [b[0]! / Math.max(1, m[0]!), 0, 0];
  return [0, 1, 2].map((col) => {
    const a = [...m];
    for (let r = 0; r < 3; r++) a[r * 3 + col] = b[r]!;
    return det(a) / d;
  });
}

export function cutOut(
  pixels: Uint8Array,
  width: number,
  height: number,
  channels: number,
): Cutout {
  const total = width * height;
  const strip = Math.max(2, Math.round(Math.min(width, height) * 0.03));
  const border: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (x < strip || y < strip || x >= width - strip || y >= height - strip)
        border.push(y * width + x);
  const sample = Uint32Array.from(border);
  const planes = fitPlanes(pixels, channels, width, sample);

  const distance = new Float32Array(total);
  for (let i = 0; i < total; i++) {
    const x = (i % width) / width;
    const y = Math.floor(i / width) / width;
    let sum = 0;
    for (let ch = 0; ch < 3; ch++) {
      const [a, b, c] = planes[ch]!;
      const diff = pixels[i * channels + ch]! - (a! + b! * x + c! * y);
      sum += diff * diff;
    }
    distance[i] = Math.sqrt(sum);
  }
  let noise = 0;
  for (const i of sample) noise += distance[i]! * distance[i]!;
  noise = Math.sqrt(noise / sample.length / 3);
  const threshold = Math.max(MIN_THRESHOLD, 4 * noise * Math.sqrt(3));

  // Background: what the plane explains and the border reaches.
  const mask = new Uint8Array(total).fill(1);
  const queue = new Uint32Array(total);
  let head = 0;
  let tail = 0;
  let productOnBorder = 0;
  const edge: number[] = [];
  for (let x = 0; x < width; x++) edge.push(x, (height - 1) * width + x);
  for (let y = 1; y < height - 1; y++) edge.push(y * width, y * width + width - 1);
  for (const i of edge) {
    if (distance[i]! <= threshold) {
      if (mask[i]) {
        mask[i] = 0;
        queue[tail++] = i;
      }
    } else productOnBorder++;
  }
  while (head < tail) {
    const i = queue[head++]!;
    const x = i % width;
    for (const j of [i - width, i + width, x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1]) {
      if (j < 0 || j >= total || !mask[j] || distance[j]! > threshold) continue;
      mask[j] = 0;
      queue[tail++] = j;
    }
  }
  let product = 0;
  for (let i = 0; i < total; i++) product += mask[i]!;
  const share = product / total;
  const confident =
    noise <= MAX_BORDER_NOISE &&
    share >= MIN_PRODUCT &&
    share <= MAX_PRODUCT &&
    productOnBorder / edge.length <= MAX_PRODUCT_ON_BORDER;
  return { mask, confident };
}
