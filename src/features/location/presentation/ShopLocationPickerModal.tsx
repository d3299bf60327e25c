import { Modal } from 'react-native';

import { ShopLocationPicker, type ShopLocationPickerProps } from './ShopLocationPicker';

/** The picker page full screen over everything; the back button closes it without a point. */
export function ShopLocationPickerModal(props: ShopLocationPickerProps) {
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => props.onClose(null)}
    >
      <ShopLocationPicker {...props} />
    </Modal>
  );
}
