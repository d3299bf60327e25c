import type { SupabaseClient } from '@supabase/supabase-js';

/** Any client that can build a storage address: the shopper's read client or the session's. */
type StorageAddresses = { readonly storage: Pick<SupabaseClient['storage'], 'from'> };

const LISTING_PHOTOS_BUCKET = 'listing-photos';

/** The public address of a stored listing photo; built locally, no request is made. */
export function listingPhotoPublicUrl(client: StorageAddresses, path: string): string {
  return client.storage.from(LISTING_PHOTOS_BUCKET).getPublicUrl(path).data.publicUrl;
}
