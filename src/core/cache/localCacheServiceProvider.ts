import { provider } from '../providers/container';
import { preferenceStoreProvider } from '../storage/preferenceStoreProvider';
import { LocalCacheService } from './LocalCacheService';

export const localCacheServiceProvider = provider(
  'localCacheServiceProvider',
  (get) => new LocalCacheService(get(preferenceStoreProvider)),
);
