/*
 * Draws the button that saves a shop or takes it out, with icon, label and selected state derived
 * from the stored list rather than from local state. A press runs the toggle atom, and the list it
 * changes redraws the button.
 */
import type { Icon } from 'phosphor-react-native';
import { BookmarkSimpleIcon } from 'phosphor-react-native/src/icons/BookmarkSimple';
import { useEffect } from 'react';

import { useAppSnackbar } from '../../../core/design/AppSnackbar';
import { IconLabelButton } from '../../../core/design/IconLabelButton';
import { useAppLocalizations } from '../../../l10n';
import type { SavedShop } from '../data/SavedShop';
import { useRenameSavedShop, useSavedShops, useToggleSavedShop } from '../data/savedShops';

const SavedIcon: Icon = (props) => <BookmarkSimpleIcon {...props} weight="fill" />;

/** Saves the shop to "My shops" on this device, or takes it out again. */
export function SaveShopToggle({ shop }: { readonly shop: SavedShop }) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const saved = useSavedShops().some((entry) => entry.id === shop.id);
  const toggle = useToggleSavedShop();
  const rename = useRenameSavedShop();
  // Showing the button also refreshes the stored name; the atom does nothing when the shop is not
  // saved or the name is unchanged.
  useEffect(() => rename(shop), [rename, shop]);

  return (
    <IconLabelButton
      mode={saved ? 'contained-tonal' : 'outlined'}
      icon={saved ? SavedIcon : BookmarkSimpleIcon}
      label={saved ? t.savedShopsRemove : t.savedShopsSave}
      selected={saved}
      onPress={() => {
        if (toggle(shop) === 'full') snackbar.showMessage(t.savedShopsFull);
      }}
      testID="shop-save-toggle"
    />
  );
}
