import { type GeoPoint, ShopPoint } from '../data/ShopPoint';

// Tested on the text as typed, before digit normalisation: an Arabic comma alone does not count.
const PAIR_HINT = /[,;\s]/;

/**
 * The point typed into the two fields: a pasted pair in the latitude field when the longitude
 * field is blank, otherwise each field as one number. Null when they do not make a valid point.
 */
export function readTypedPoint(latitudeText: string, longitudeText: string): GeoPoint | null {
  if (PAIR_HINT.test(latitudeText) && longitudeText.trim() === '') {
    return ShopPoint.parsePair(latitudeText);
  }
  return ShopPoint.tryCreate(
    ShopPoint.parseNumber(latitudeText),
    ShopPoint.parseNumber(longitudeText),
  );
}
