import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { useLaunchUri } from '../../../core/contact/useLaunchUri';
import { useOpenDialogs } from '../../../core/design/dialogControl';
import { loadChunk } from '../../../core/error/loadChunk';
import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import { mapTileSourceProvider } from '../data/mapTileSourceProvider';
import { shopLocationPickerDialog } from './shopLocationPickerDialog';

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

/**
 * Shows the picker that `useShopLocationPicker` opens, full screen over everything. Mount it
 * once, beside the root navigator.
 */
export function ShopLocationPickerHost() {
  const tileSource = useAtomValue(mapTileSourceProvider);
  const launch = useLaunchUri();
  const dialog = useOpenDialogs(shopLocationPickerDialog).at(-1) ?? null;
  const [Picker, setPicker] = useState<PickerModal | null>(null);

  useEffect(() => {
    if (dialog === null) return;
    loadPickerModal().then(
      // A component handed to the setter as is would be called as an updater.
      (loaded) => setPicker(() => loaded),
      (error: unknown) => {
        logger.error('location picker not loaded', errorTypeName(error));
        dialog.answer(null);
      },
    );
  }, [dialog]);

  if (dialog === null || Picker === null) return null;
  return (
    <Picker
      key={dialog.id}
      initial={dialog.request.initial}
      around={dialog.request.around}
      tileSource={tileSource}
      openLink={(uri) => void launch(uri)}
      onClose={(point) => dialog.answer(point)}
    />
  );
}
