import type { NormalizedPhone } from './normalizePhone';

export function buildTelUri(phone: NormalizedPhone): string {
  return `tel:${phone.hasLeadingPlus ? '+' : ''}${phone.digits}`;
}

/** WhatsApp wants the number without a plus sign, whatever was stored. */
export function buildWhatsAppUri(phone: NormalizedPhone, message: string, host: string): string {
  return `https://${host}/${phone.digits}?text=${encodeURIComponent(message)}`;
}

function inRange(value: number, limit: number): boolean {
  return Number.isFinite(value) && value >= -limit && value <= limit;
}

/** The shortest text that reads back as the same number, whole numbers with a trailing ".0". */
function coordinateText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export function buildMapsUri(latitude: number, longitude: number, host: string): string | null {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  const query = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Where the directions open: Android's navigation intent, Apple Maps, or the maps web host. */
export type DirectionsTarget = 'android' | 'ios' | 'web';

/**
 * Directions to a point, from wherever the shopper is: each maps app starts at the device's
 * position when given only the destination.
 */
export function buildDirectionsUri(
  latitude: number,
  longitude: number,
  target: DirectionsTarget,
  host: string | null,
): string | null {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  const destination = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  switch (target) {
    case 'android':
      return `google.navigation:q=${encodeURIComponent(destination)}`;
    case 'ios':
      return `maps://?daddr=${encodeURIComponent(destination)}`;
    case 'web':
      return host === null
        ? null
        : `https://${host}/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
  }
}
