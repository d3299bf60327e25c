import { asyncProvider } from '../providers/container';
import { preferenceStoreProvider } from '../storage/preferenceStoreProvider';
import { LocalCacheService } from './LocalCacheService';

export const localCacheServiceProvider = asyncProvider(
  'localCacheServiceProvider',
  async (get) => new LocalCacheService(await get(preferenceStoreProvider)),
);
