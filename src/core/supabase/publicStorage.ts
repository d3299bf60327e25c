import { serviceUrl } from './restClient';

/** The public addresses of stored objects; supabase-js's storage client fits it. */
export interface PublicStorage {
  from(bucket: string): { getPublicUrl(path: string): { data: { publicUrl: string } } };
}

/**
 * Public addresses built locally, as storage-js's `getPublicUrl` builds them (a test holds the
 * two equal), so the start path needs no storage client.
 */
export function publicStorage(url: string): PublicStorage {
  const root = serviceUrl(url, 'storage/v1').replace(/\/$/, '');
  return {
    from: (bucket) => ({
      getPublicUrl: (path) => ({
        data: {
          publicUrl: encodeURI(`${root}/object/public/${bucket}/${path.replace(/^\/+/, '')}`),
        },
      }),
    }),
  };
}
