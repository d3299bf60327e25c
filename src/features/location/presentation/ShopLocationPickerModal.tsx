import { Modal } from 'react-native';

import { ScreenColumn } from '../../../core/design/ScreenColumn';

import { ShopLocationPicker, type ShopLocationPickerProps } from './ShopLocationPicker';

/**
 * The picker page full screen over everything, in the page column; the back button (Escape on
 * the web) closes it without a point.
 */
export function ShopLocationPickerModal(props: ShopLocationPickerProps) {
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => props.onClose(null)}
    >
      <ScreenColumn>
        <ShopLocationPicker {...props} />
      </ScreenColumn>
    </Modal>
  );
}
