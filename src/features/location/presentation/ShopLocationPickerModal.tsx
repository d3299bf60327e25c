import { PageModal } from '../../../core/design/PageModal';
import { useAppLocalizations } from '../../../l10n';

import { ShopLocationPicker, type ShopLocationPickerProps } from './ShopLocationPicker';

/** The picker page over everything; back (Escape on the web) closes it without a point. */
export function ShopLocationPickerModal(props: ShopLocationPickerProps) {
  const t = useAppLocalizations();
  return (
    <PageModal title={t.mapPickerTitle} onClose={() => props.onClose(null)}>
      <ShopLocationPicker {...props} />
    </PageModal>
  );
}
