import type { PublicStorage } from '../../../core/supabase/publicStorage';

const LISTING_PHOTOS_BUCKET = 'listing-photos';

/** The public address of a stored listing photo; built locally, no request is made. */
export function listingPhotoPublicUrl(
  client: { readonly storage: PublicStorage },
  path: string,
): string {
  return client.storage.from(LISTING_PHOTOS_BUCKET).getPublicUrl(path).data.publicUrl;
}
