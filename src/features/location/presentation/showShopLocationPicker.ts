import type { GeoPoint } from '../data/ShopPoint';

/** One open picker: where it starts and how it answers. */
export interface ShopLocationRequest {
  readonly id: number;
  readonly initial: GeoPoint | null;
  readonly finish: (point: GeoPoint | null) => void;
}

type PickerPresenter = (request: ShopLocationRequest) => void;

// Set by the one picker host of the root application while it is mounted.
let presenter: PickerPresenter | null = null;
let lastRequestId = 0;

/** Makes `present` the receiver of every opened picker; the returned function detaches it. */
export function attachShopLocationPickerHost(present: PickerPresenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}

/**
 * Opens the shop location picker as a full-screen page over everything. Completes with the
 * confirmed point (rounded to six decimals), or null when the page was closed without
 * confirming or there is no app root to show it in.
 */
export function showShopLocationPicker(initial: GeoPoint | null): Promise<GeoPoint | null> {
  const present = presenter;
  if (present === null) return Promise.resolve(null);
  lastRequestId += 1;
  const id = lastRequestId;
  return new Promise((resolve) => present({ id, initial, finish: resolve }));
}
