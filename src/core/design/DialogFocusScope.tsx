import { View } from 'react-native';

import { useFocusOnOpen } from './useFocusOnOpen';

/**
 * The last child of a Paper dialog: on the web the dialog is a modal dialog named by its title,
 * takes the focus while it is open and keeps Tab inside itself (see `useFocusOnOpen`). Draws
 * nothing.
 */
export function DialogFocusScope({ title }: { readonly title: string }) {
  const anchor = useFocusOnOpen('parent', title);
  return <View ref={anchor} />;
}
