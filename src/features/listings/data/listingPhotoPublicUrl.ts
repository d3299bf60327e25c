import type { SupabaseClient } from '@supabase/supabase-js';

const LISTING_PHOTOS_BUCKET = 'listing-photos';

/** The public address of a stored listing photo; built locally, no request is made. */
export function listingPhotoPublicUrl(client: SupabaseClient, path: string): string {
  return client.storage.from(LISTING_PHOTOS_BUCKET).getPublicUrl(path).data.publicUrl;
}
