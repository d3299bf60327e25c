/*
 * Runs the file outbox over the browser opener, with an in-memory IndexedDB installed as a global
 * by the first import. Outbox instances here share one module-level connection and one store, so
 * entries saved through one are found by the next.
 */
import 'fake-indexeddb/auto';

import { listingTarget, shopProductTarget } from '../PhotoRecords';
import { FilePhotoOutbox } from './FilePhotoOutbox';
import type { PendingPhotoUpload } from './PhotoOutbox';
import { photoOutboxOpener } from './deviceOutboxDirectory.web';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0, 0);

const first: PendingPhotoUpload = {
  id: 'photo_01',
  user: 'user-1',
  shop: 'shop-1',
  target: listingTarget('listing-1'),
  mode: 'framed',
  at: NOW - 2000,
};
const second: PendingPhotoUpload = {
  ...first,
  id: 'photo_02',
  target: shopProductTarget('product-1'),
  mode: 'cutout',
  at: NOW - 1000,
};

// Without the origin-private file system (as in Node) the outbox lives in IndexedDB.
describe('the browser outbox in IndexedDB', () => {
  const outbox = () => new FilePhotoOutbox(photoOutboxOpener(), () => NOW);

  it('keeps entries across outbox instances until they are removed or cleared', async () => {
    // The later key is saved first, so the listing below can only come out as first, second if it
    // follows key order.
    await outbox().save(second, new Uint8Array([2, 2]));
    await outbox().save(first, new Uint8Array([1, 1, 1]));

    const photos = outbox();
    // Key order is the directory order.
    expect(await photos.list()).toEqual([first, second]);
    expect(await photos.bytes('photo_01')).toEqual(new Uint8Array([1, 1, 1]));

    await photos.remove('photo_01');
    expect(await photos.list()).toEqual([second]);
    expect(await photos.bytes('photo_01')).toBeNull();

    await photos.clear();
    // A new instance finds nothing either, so the clear reached the store itself.
    expect(await outbox().list()).toEqual([]);
    expect(await photos.bytes('photo_02')).toBeNull();
  });
});
