import { useCallback } from 'react';

import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import type { InventoryOutcome } from '../../inventory';
import { screenOutcomeText } from './inventoryOutcomeText';

/**
 * Tells a change's outcome on the screen. The change itself has already read again what it
 * moved (the home too, when the merchant lost the shop); such a merchant is taken to the home.
 */
export function useInventoryOutcomeHandler() {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const navigation = useAppNavigator();
  return useCallback(
    (outcome: InventoryOutcome, successMessage?: string) => {
      const text =
        outcome.kind === 'InventoryDone' ? successMessage : screenOutcomeText(t, outcome);
      if (text != null) snackbar.showMessage(text);
      if (outcome.kind === 'InventoryNotAuthorized') {
        navigation.go(AppRoutes.merchant);
      }
    },
    [t, snackbar, navigation],
  );
}
