/*
 * Binds the photo repository and photo source interfaces to their concrete classes, so callers
 * depend on the interface alone and a test can swap the implementation by overriding the provider.
 */
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import { ImagePickerPhotoSource } from './ImagePickerPhotoSource';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import type { PhotoSource } from './PhotoSource';
import { SupabaseListingPhotoRepository } from './SupabaseListingPhotoRepository';

/**
 * The Supabase client is read through `get`, so overriding the client's provider also reaches this
 * repository.
 */
export const listingPhotoRepositoryProvider = provider<ListingPhotoRepository>(
  'listingPhotoRepositoryProvider',
  (get) => new SupabaseListingPhotoRepository(get(supabaseClientProvider)),
);

/** The device's camera and gallery (a file input on the web). */
export const photoSourceProvider = provider<PhotoSource>(
  'photoSourceProvider',
  () => new ImagePickerPhotoSource(),
);
