import { useFocusEffect } from '@react-navigation/native';
import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Reads a failed query again when its screen is shown again or the app returns to the
 * foreground: what failed offline at the first start comes back without a restart. A query that
 * succeeded, or is being read, is left alone. `queryKey` must keep its identity.
 */
export function useRetryFailedWhenShown(queryKey: QueryKey): void {
  const client = useQueryClient();
  const retryIfFailed = useCallback(() => {
    const state = client.getQueryState(queryKey);
    if (state?.status === 'error' && state.fetchStatus === 'idle') {
      void client.refetchQueries({ queryKey, exact: true });
    }
  }, [client, queryKey]);

  useFocusEffect(retryIfFailed);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retryIfFailed();
    });
    return () => subscription.remove();
  }, [retryIfFailed]);
}
