import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import type { InventoryOutcome } from '../../inventory';
import { merchantQueryKeys } from '../../kit';
import { screenOutcomeText } from './inventoryOutcomeText';

/**
 * Tells a change's outcome on the screen. The change itself has already reloaded the list when
 * it moved the inventory; a merchant who lost the shop is taken to the home, whose list of shops
 * is read again.
 */
export function useInventoryOutcomeHandler() {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const navigation = useAppNavigator();
  const queryClient = useQueryClient();
  return useCallback(
    (outcome: InventoryOutcome, successMessage?: string) => {
      const text =
        outcome.kind === 'InventoryDone' ? successMessage : screenOutcomeText(t, outcome);
      if (text != null) snackbar.showMessage(text);
      if (outcome.kind === 'InventoryNotAuthorized') {
        void queryClient.invalidateQueries({ queryKey: merchantQueryKeys.overview });
        navigation.go(AppRoutes.merchant);
      }
    },
    [t, snackbar, navigation, queryClient],
  );
}
