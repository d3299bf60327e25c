import type { JsonObject } from '../../../core/json';
import { LocalCacheService } from '../../../core/cache/LocalCacheService';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { type BackendHandler, stubBackend } from '../../../test/stubBackend';

export {
  type BackendAnswer,
  type BackendHandler,
  rowsAnswer,
  stubBackend,
} from '../../../test/stubBackend';
import { CategoryRepository } from './CategoryRepository';
import { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

export const GROCERY_ID = '0b6f7a3e-1c2d-4e5f-8a9b-1c2d3e4f5a60';
export const PHARMACY_ID = '0b6f7a3e-1c2d-4e5f-8a9b-1c2d3e4f5a61';
export const HAMA_ID = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
export const IDLIB_ID = 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d';

export const groceryRow: JsonObject = {
  id: GROCERY_ID,
  name: 'بقالة',
  icon: 'grocery',
  sort_order: 2,
};
export const pharmacyRow: JsonObject = {
  id: PHARMACY_ID,
  name: 'صيدلية',
  icon: null,
  sort_order: 1,
};

export const shopRow = (id: string, name: string, address_note: string | null): JsonObject => ({
  id,
  name,
  category_id: GROCERY_ID,
  address_note,
});

/** A repository over the stubbed backend and an empty in-memory preference store. */
export async function repositoryOver(initial: BackendHandler) {
  const backend = stubBackend(initial);
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  const repository = new CategoryRepository(
    new SupabaseCategoryRemoteDataSource(backend.client),
    new LocalCacheService(store),
  );
  return { ...backend, store, repository };
}
