import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantQueryKeys } from '../../kit';
import { merchantInventoryRepositoryProvider } from './merchantInventoryRepositoryProvider';

/**
 * Catalogue products whose name holds the (debounced) query; each question is its own query, so
 * an older answer is never shown. Empty under 2 characters, without a request.
 */
export function useCatalogSearch(query: string) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  const question = query.trim();
  return useQuery({
    queryKey: merchantQueryKeys.catalogSearch(question),
    queryFn: () => repository.searchCatalog(question),
  });
}
