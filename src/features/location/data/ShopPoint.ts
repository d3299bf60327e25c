/** A point on the map, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMALS = 1_000_000;
const ONE_NUMBER = /^-?\d{1,3}(\.\d+)?$/;
const PAIR_SEPARATORS = /[,;\s]+/;

// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits.
const DIGIT_BLOCKS = [0x0660, 0x06f0] as const;

/** Rounds to six decimals, halves away from zero; a tiny negative becomes 0, not -0. */
function rounded(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * DECIMALS)) / DECIMALS || 0;
}

/** The rules of a shop's map position: which points are valid, how they are read and shown. */
export const ShopPoint = {
  /** Finite, within range, and not exactly 0, 0. */
  isValid(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
    if (latitude == null || longitude == null) return false;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
    return !(latitude === 0 && longitude === 0);
  },

  /** The point rounded to six decimals, or null when it is not valid. */
  tryCreate(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): GeoPoint | null {
    if (!ShopPoint.isValid(latitude, longitude)) return null;
    return Object.freeze({ latitude: rounded(latitude!), longitude: rounded(longitude!) });
  },

  /** Arabic digits, the Arabic decimal separator and the Arabic comma in their ASCII forms. */
  normalizeDigits(text: string): string {
    let out = '';
    for (const char of text) {
      const code = char.codePointAt(0)!;
      const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9);
      if (block !== undefined) out += String(code - block);
      else if (code === 0x066b) out += '.';
      else if (code === 0x060c) out += ',';
      else out += char;
    }
    return out;
  },

  /** One coordinate: an optional minus, one to three digits, optionally a point and decimals. */
  parseNumber(text: string): number | null {
    const normalized = ShopPoint.normalizeDigits(text.trim());
    return ONE_NUMBER.test(normalized) ? Number(normalized) : null;
  },

  /** "lat, lng" (or separated by semicolons or blanks) as one valid point, or null. */
  parsePair(text: string): GeoPoint | null {
    const pieces = ShopPoint.normalizeDigits(text)
      .split(PAIR_SEPARATORS)
      .filter((piece) => piece !== '');
    if (pieces.length !== 2) return null;
    return ShopPoint.tryCreate(
      ShopPoint.parseNumber(pieces[0]!),
      ShopPoint.parseNumber(pieces[1]!),
    );
  },

  /** "33.513800, 36.276500". */
  format(point: GeoPoint): string {
    return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
  },
} as const;
