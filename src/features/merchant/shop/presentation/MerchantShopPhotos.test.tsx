/*
 * Drives the photo features of the merchant shop screen against fake repositories: what a row
 * offers for a photo, removal, notices, retries, and the photo page from the pick to a live photo.
 * Tests prepare the fake answers, render through `renderShop`, press controls, then check the text
 * on screen and the calls the photo repository received. Answers used by the first read have to be
 * set before rendering. An upload that must be seen in progress is held open with a deferred
 * promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { deferred } from '../../../../test/deferred';
import type { ListingPhoto, PhotoPick, PhotoProgress } from '../../photos';
import { fakePhotoRepository, photoJob } from '../../photos/testing';
import {
  CATALOG_ID,
  catalogItem,
  CUSTOM_ID,
  customItem,
  fakeInventoryRepository,
  inventoryOf,
  renderMerchantShop,
  signedInMerchant,
} from './merchantShopTesting';

/**
 * The default pick returns these bytes, so a test that passes no `pick` of its own goes straight
 * on to an upload.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Builds a published photo of the catalogue item; `changes` are spread last and so win. A photo of
 * an own item has to set `listingId` and also clear `shopProductId`, which otherwise keeps the
 * catalogue id.
 */
const photo = (changes: Partial<ListingPhoto>): ListingPhoto => ({
  id: '9d0e1f2a-0000-4000-8000-000000000001',
  listingId: null,
  shopProductId: CATALOG_ID,
  status: 'published',
  thumbPath: 'shop/item/thumb.jpg',
  ...changes,
});

/**
 * Renders the shop for a signed-in merchant and hands back the photo repository, so a test that
 * passed none can still check its calls. The defaults are evaluated on each call, which gives a
 * test fresh mocks with no recorded calls.
 */
function renderShop({
  photos = fakePhotoRepository(),
  pick = async (): Promise<PhotoPick> => ({ kind: 'picked', bytes: JPEG }),
  inventory = inventoryOf(),
} = {}) {
  renderMerchantShop({
    identity: signedInMerchant(),
    repository: fakeInventoryRepository(inventory),
    photoRepository: photos,
    photoPick: pick,
  });
  return photos;
}

/**
 * Waits for the row, since it appears only after the inventory has been read.
 */
const catalogRow = async () => screen.findByTestId(`catalog-${CATALOG_ID}`);

/**
 * Own and catalogue rows share the id `item-photo-action`, so the press is scoped to the catalogue
 * row. The page belongs to the screen and is looked up outside the row.
 */
async function openPhotoScreen() {
  fireEvent.press(within(await catalogRow()).getByTestId('item-photo-action'));
  return screen.findByTestId('listing-photo-screen');
}

describe('MerchantShopScreen photos', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Puts the real `console.warn` back, so the silence does not reach beyond a test.
  afterEach(() => jest.restoreAllMocks());

  it('shows a published photo with Change and Remove, and a taken-down one with the badge only', async () => {
    const photos = fakePhotoRepository();
    photos.loadForShop.mockResolvedValue([
      photo({}),
      photo({ id: 'p2', shopProductId: null, listingId: CUSTOM_ID, status: 'takenDown' }),
    ]);
    renderShop({ photos });

    const catalog = await catalogRow();
    expect(await within(catalog).findByTestId('item-photo-remove')).toBeOnTheScreen();
    expect(within(catalog).getByLabelText(ar.photoChange)).toBeOnTheScreen();
    // The option lets the query find an image that is hidden from accessibility. The source is the
    // photo's `thumbPath` put behind the fake's base address, at 88 by 88.
    expect(
      within(catalog).getByTestId('product-visual-image', { includeHiddenElements: true }),
    ).toHaveProp('source', {
      uri: 'https://photos.test/shop/item/thumb.jpg',
      width: 88,
      height: 88,
    });
    expect(photos.loadForShop).toHaveBeenCalledWith(expect.any(String), { owner: true });

    // No wait is needed here: the catalogue row and its photo are already on screen, and the own
    // item came with the same inventory.
    const custom = screen.getByTestId(`custom-${CUSTOM_ID}`);
    expect(within(custom).getByTestId('photo-taken-down-badge')).toHaveTextContent(
      ar.photoTakenDown,
    );
    // A taken-down photo leaves the merchant neither a way to change it nor one to remove it.
    expect(within(custom).queryByTestId('item-photo-action')).toBeNull();
    expect(within(custom).queryByTestId('item-photo-remove')).toBeNull();
  });

  it('offers "Add photo" to an item without one, and nothing to an own item moderation hid', async () => {
    renderShop({
      inventory: inventoryOf([catalogItem()], [customItem({ listing_state: 'hidden' })]),
    });
    // Awaiting the catalogue row first proves that the list has loaded; otherwise the missing
    // button below could just mean that nothing was drawn yet.
    expect(within(await catalogRow()).getByLabelText(ar.photoAdd)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId(`custom-${CUSTOM_ID}`)).queryByTestId('item-photo-action'),
    ).toBeNull();
  });

  it('asks to check the connection when a removal fails, and reads the photos again', async () => {
    const photos = fakePhotoRepository();
    photos.loadForShop.mockResolvedValue([photo({})]);
    // `remove` reports failure by resolving to `false`, not by rejecting.
    photos.remove.mockResolvedValue(false);
    renderShop({ photos });

    const remove = await within(await catalogRow()).findByTestId('item-photo-remove');
    await act(async () => fireEvent.press(remove));
    expect(await screen.findByText(ar.photoErrorNetwork)).toBeOnTheScreen();
    expect(photos.remove).toHaveBeenCalledWith(photo({}).id);
    // One read on opening and one after the failed removal, so the row shows what the repository
    // holds and not what the press hoped for.
    expect(photos.loadForShop).toHaveBeenCalledTimes(2);
  });

  it('shows one notice per finished improvement, and OK acknowledges only that one', async () => {
    const photos = fakePhotoRepository();
    // The two jobs belong to different items, one through `shopProductId` and one through
    // `listingId`, so the notices below also check that each job finds the name of its own item.
    const applied = photoJob({
      jobId: '1a2b3c4d-0000-4000-8000-0000000000e1',
      status: 'published',
      enhancement: 'applied',
      noticePending: true,
      listingId: null,
      shopProductId: CATALOG_ID,
      inFlight: false,
    });
    const failed = photoJob({
      jobId: '1a2b3c4d-0000-4000-8000-0000000000e2',
      status: 'published',
      enhancement: 'failed',
      noticePending: true,
      listingId: CUSTOM_ID,
      inFlight: false,
    });
    photos.items.mockResolvedValue([applied, failed]);
    renderShop({ photos });

    expect(await screen.findByTestId(`photo-notice-${applied.jobId}`)).toHaveTextContent(
      ar.photoNoticeApplied('رز مصري'),
    );
    expect(screen.getByTestId(`photo-notice-${failed.jobId}`)).toHaveTextContent(
      ar.photoNoticeFailed('كعك بالتمر'),
    );
    await act(async () => fireEvent.press(screen.getByTestId(`photo-notice-ok-${applied.jobId}`)));
    // `ack` takes a list, but one OK must send one id: sending both would acknowledge the failed
    // improvement before the merchant had closed its notice.
    expect(photos.ack).toHaveBeenCalledWith([applied.jobId]);
    expect(screen.queryByTestId(`photo-notice-${applied.jobId}`)).toBeNull();
    expect(screen.getByTestId(`photo-notice-${failed.jobId}`)).toBeOnTheScreen();
  });

  it('answers an improvement retry with its message', async () => {
    const photos = fakePhotoRepository();
    photos.items.mockResolvedValue([
      photoJob({
        status: 'published',
        enhancement: 'failed',
        retryable: true,
        listingId: null,
        shopProductId: CATALOG_ID,
        inFlight: false,
      }),
    ]);
    // A refused retry is an ordinary answer with a `kind`, which the screen turns into a message.
    photos.retry.mockResolvedValue({ kind: 'providerOff' });
    renderShop({ photos });

    const row = await catalogRow();
    expect(await within(row).findByTestId('photo-status-improveFailed')).toHaveTextContent(
      ar.photoPhaseImproveFailed,
    );
    await act(async () => fireEvent.press(within(row).getByTestId('photo-retry-improve')));
    expect(await screen.findByText(ar.photoRetryProviderOff)).toBeOnTheScreen();
  });

  describe('the photo screen', () => {
    it('leaves everything as it was when the camera is cancelled, and tells a photo it cannot read', async () => {
      // The pick closure reads `answer` when it is called, so assigning a new value changes the
      // next pick without rendering again.
      let answer: PhotoPick = { kind: 'cancelled' };
      const photos = renderShop({ pick: async () => answer });
      const page = await openPhotoScreen();
      expect(within(page).getByText(ar.photoScreenTitle)).toBeOnTheScreen();
      expect(within(page).getByText('رز مصري')).toBeOnTheScreen();

      await act(async () => fireEvent.press(within(page).getByTestId('photo-take')));
      expect(within(page).queryByTestId('photo-pick-error')).toBeNull();
      // A cancelled pick ends before `begin`, so the repository never hears of it.
      expect(photos.begin).not.toHaveBeenCalled();

      answer = { kind: 'failed' };
      await act(async () => fireEvent.press(within(page).getByTestId('photo-pick')));
      expect(within(page).getByTestId('photo-pick-error')).toHaveTextContent(
        ar.photoErrorInvalidImage,
      );
      // The tips are still there after the failure, so the merchant can simply pick again.
      expect(within(page).getByText(ar.photoTipsTitle)).toBeOnTheScreen();
    });

    it('follows an upload after Done closed it, with Cancel on the row, until the photo is live', async () => {
      const photos = fakePhotoRepository();
      // Keeps the upload unfinished until the test resolves it, which gives time to look at the
      // page and then at the row while it runs.
      const upload = deferred<PhotoProgress>();
      photos.upload.mockReturnValue(upload.promise);
      renderShop({ photos });
      const page = await openPhotoScreen();

      // Readers reach the switch itself; a press on its row flips it too.
      expect(within(page).getByRole('switch', { name: ar.photoModeSwitch })).not.toBeChecked();
      // The switch must be flipped before the pick, because the mode goes out with `begin`: the
      // check below expects `cutout`.
      fireEvent.press(within(page).getByTestId('photo-mode-switch'));
      expect(within(page).getByRole('switch', { name: ar.photoModeSwitch })).toBeChecked();
      await act(async () => fireEvent.press(within(page).getByTestId('photo-pick')));
      expect(await within(page).findByTestId('photo-status-uploading')).toBeOnTheScreen();
      expect(within(page).getByTestId('photo-local-preview')).toBeOnTheScreen();
      expect(within(page).getByText(ar.photoMayLeave)).toBeOnTheScreen();
      // While an upload runs the capture button is gone, so a second one cannot be started from
      // the page.
      expect(within(page).queryByTestId('photo-take')).toBeNull();
      // The two loosely matched strings are not fixed by the test; the mode and the target are.
      // Only one of the target's ids is filled.
      expect(photos.begin).toHaveBeenCalledWith(expect.any(String), 'cutout', expect.any(String), {
        listingId: null,
        shopProductId: CATALOG_ID,
      });

      // Done removes the page while the promise is still open. The row then shows the same upload,
      // which proves that its state lives outside the page.
      fireEvent.press(within(page).getByTestId('photo-done'));
      expect(screen.queryByTestId('listing-photo-screen')).toBeNull();
      const row = await catalogRow();
      expect(within(row).getByTestId('photo-status-uploading')).toBeOnTheScreen();
      expect(within(row).getByTestId('photo-cancel')).toBeOnTheScreen();
      expect(within(row).getByTestId('item-local-photo')).toBeOnTheScreen();

      // Resolving inside `act` lets the resulting updates finish, so the next check can look at
      // the row without waiting.
      await act(async () =>
        upload.resolve({ kind: 'job', job: photoJob({ status: 'published', inFlight: false }) }),
      );
      expect(within(row).queryByTestId('photo-status-uploading')).toBeNull();
      // The page is opened afresh and still knows the result, now offering to take the photo
      // again.
      const reopened = await openPhotoScreen();
      expect(within(reopened).getByTestId('photo-live')).toHaveTextContent(ar.photoLive);
      expect(within(reopened).getByText(ar.photoTakeAgain)).toBeOnTheScreen();
    });

    it('keeps the capture for a photo that is too large, without a retry', async () => {
      renderShop({ pick: async () => ({ kind: 'picked', bytes: new Uint8Array() }) });
      const page = await openPhotoScreen();
      await act(async () => fireEvent.press(within(page).getByTestId('photo-take')));

      expect(await within(page).findByTestId('photo-status-uploadFailed')).toHaveTextContent(
        ar.photoPhaseUploadFailed,
      );
      expect(within(page).getByTestId('photo-status-detail')).toHaveTextContent(
        ar.photoErrorTooLarge,
      );
      // Sending the same photo again is not offered, while the capture stays for choosing another
      // one.
      expect(within(page).queryByTestId('photo-retry-upload')).toBeNull();
      expect(within(page).getByTestId('photo-take')).toBeOnTheScreen();
    });

    it('hides the capture when moderation blocks photos for the item', async () => {
      const photos = fakePhotoRepository();
      // The refusal comes from `begin`, not from the upload.
      photos.begin.mockResolvedValue({ kind: 'blocked' });
      renderShop({ photos });
      const page = await openPhotoScreen();
      await act(async () => fireEvent.press(within(page).getByTestId('photo-take')));

      expect(await within(page).findByTestId('photo-status-detail')).toHaveTextContent(
        ar.photoErrorBlocked,
      );
      expect(within(page).queryByTestId('photo-take')).toBeNull();
      expect(within(page).queryByTestId('photo-pick')).toBeNull();
      // With both capture buttons gone, Done must remain as the way out of the page.
      expect(within(page).getByTestId('photo-done')).toBeOnTheScreen();
    });
  });
});
