import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useLaunchUri } from '../../../core/contact/useLaunchUri';
import { loadChunk } from '../../../core/error/loadChunk';
import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import { mapTileSourceProvider } from '../data/mapTileSourceProvider';
import type { GeoPoint } from '../data/ShopPoint';
import { attachShopLocationPickerHost, type ShopLocationRequest } from './showShopLocationPicker';

type PickerModal = typeof import('./ShopLocationPickerModal').ShopLocationPickerModal;

const logger = new AppLogger('shop_location');
let loading: Promise<PickerModal> | null = null;

/** The page and its map, fetched when a picker first opens, so the start-up script stays small. */
function loadPickerModal(): Promise<PickerModal> {
  loading ??= loadChunk(() => import('./ShopLocationPickerModal')).then(
    (module) => module.ShopLocationPickerModal,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

interface Shown {
  readonly request: ShopLocationRequest;
  readonly Picker: PickerModal;
}

/**
 * Shows the picker that `showShopLocationPicker` opens, full screen over everything. Mount it
 * once, beside the root navigator. A request made while one is open answers the earlier one
 * with null: there is one picker on screen at a time.
 */
export function ShopLocationPickerHost() {
  const tileSource = useAtomValue(mapTileSourceProvider);
  const launch = useLaunchUri();
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useRef<ShopLocationRequest | null>(null);

  const close = (request: ShopLocationRequest, point: GeoPoint | null) => {
    if (open.current !== request) return;
    open.current = null;
    request.finish(point);
    setShown(null);
  };
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    const detach = attachShopLocationPickerHost((request) => {
      open.current?.finish(null);
      open.current = request;
      setShown(null);
      loadPickerModal().then(
        (Picker) => {
          if (open.current === request) setShown({ request, Picker });
        },
        (error: unknown) => {
          logger.error('location picker not loaded', errorTypeName(error));
          latestClose.current(request, null);
        },
      );
    });
    return () => {
      detach();
      open.current?.finish(null);
      open.current = null;
    };
  }, []);

  if (shown === null) return null;
  const { request, Picker } = shown;
  return (
    <Picker
      key={request.id}
      initial={request.initial}
      tileSource={tileSource}
      openLink={(uri) => void launch(uri)}
      onClose={(point) => close(request, point)}
    />
  );
}
