import type { Ref } from 'react';

import type { GeoPoint } from '../data/ShopPoint';

export const MIN_MAP_ZOOM = 5;
export const MAX_MAP_ZOOM = 19;
/** The map's colour while its tiles load (and where they failed). */
export const MAP_BACKGROUND = '#E5E5E5';

/** Moves the map made by the program rather than a gesture. */
export interface ShopMapHandle {
  moveTo(centre: GeoPoint, zoom: number): void;
}

/** What both map views (the native one and the browser's) take. */
export interface ShopMapViewProps {
  readonly ref?: Ref<ShopMapHandle>;
  readonly initialCentre: GeoPoint;
  readonly initialZoom: number;
  /** "…/{z}/{x}/{y}.png"; null draws the background alone. */
  readonly tileUrlTemplate: string | null;
  readonly maxTileZoom: number;
  /** Identifies the tile layer ("tiles-" and this); a new one builds the layer again. */
  readonly tileGeneration: number;
  /** Sent with every tile request where the platform allows it (not in browsers). */
  readonly userAgent: string;
  readonly accessibilityLabel: string;
  /** The camera moved by a gesture: its new centre and zoom. */
  readonly onGestureMove: (centre: GeoPoint, zoom: number) => void;
  readonly onTap: (point: GeoPoint) => void;
  readonly onTileError: () => void;
}

export function tileLayerId(generation: number): string {
  return `tiles-${generation}`;
}
