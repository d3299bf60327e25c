/*
 * Checks the hook that lists a shop's photo jobs, and the predicate telling whether jobs or
 * running uploads call for another refresh. A fake repository plays the server: its queued replies
 * set what each read returns, and its recorded calls show which jobs were asked about or
 * acknowledged. The refresh pause is a minute unless a test sets it, which keeps timed reads out
 * of the tests that count calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { overrideProvider } from '../../../../core/providers/container';
import { queryClientProvider } from '../../../../core/query/appQueryClient';
import { MerchantSignedOut } from '../../kit';
import type { PhotoUploadEntry } from './PhotoItemStatus';
import { photoItemsRefreshIntervalProvider } from './photoProviders';
import { photoQueryKeys, photoItemsNeedRefresh, usePhotoItems } from './queries';
import { listingTarget, type PhotoJob } from './PhotoRecords';
import {
  fakePhotoRepository,
  PHOTO_LISTING_ID,
  PHOTO_SHOP_ID,
  photoJob,
  photoMerchant,
  photoTestContainer,
} from './photoTesting';
import { FakeIdentitySource } from '../../kit/testing';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

/**
 * Eleven digits of the last group are fixed, so n must be a single digit for the text to keep the
 * shape of a UUID.
 */
const jobId = (n: number) => `7c1e2d3f-0000-4000-8000-00000000010${n}`;

function renderPhotoItems(parts: Parameters<typeof photoTestContainer>[0], refreshMs = 60_000) {
  const { container, repository } = photoTestContainer(parts, [
    overrideProvider(photoItemsRefreshIntervalProvider, refreshMs),
  ]);
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
  const hook = renderHook(() => usePhotoItems(PHOTO_SHOP_ID), { wrapper });
  return { ...hook, repository, queryClient: container.get(queryClientProvider) };
}

describe('usePhotoItems', () => {
  it('asks nothing without a usable merchant', async () => {
    // An expired session still carries a merchant, but the hook must treat it like being signed
    // out and send no request.
    const expired = { ...photoMerchant(), sessionExpired: true };
    for (const identity of [MerchantSignedOut, expired]) {
      const repository = fakePhotoRepository();
      const { result } = renderPhotoItems({
        identity: new FakeIdentitySource(identity),
        repository,
      });
      // Lets effects run first, since the empty list would also be seen while a read was under
      // way.
      await act(async () => undefined);
      expect(result.current.jobs).toEqual([]);
      expect(repository.items).not.toHaveBeenCalled();
    }
  });

  it('acknowledges notices on the server and clears them in the list', async () => {
    const repository = fakePhotoRepository();
    const jobs = [1, 2].map((n) =>
      photoJob({
        jobId: jobId(n),
        status: 'published',
        enhancement: 'applied',
        noticePending: true,
      }),
    );
    repository.items.mockResolvedValue(jobs);
    const { result } = renderPhotoItems({ repository });
    await waitFor(() => expect(result.current.jobs).toEqual(jobs));

    // The fake would still answer with both notices pending if read again, so the cleared flag has
    // to come from changing the list already held. Job 2 was not acknowledged and keeps its
    // notice.
    await act(() => result.current.acknowledge([jobId(1)]));

    expect(repository.ack).toHaveBeenCalledWith([jobId(1)]);
    expect(result.current.jobs.map((job) => job.noticePending)).toEqual([false, true]);
  });

  it('asks about at most three shown improvements before reading again, and keeps the list on failure', async () => {
    const repository = fakePhotoRepository();
    const improving = (n: number) =>
      photoJob({ jobId: jobId(n), status: 'processing', originalPublished: true });
    // Job 0 is processing with no original published, so it is not an improvement to ask about. Of
    // the four that are, the limit of three leaves out job 4.
    const jobs = [
      photoJob({ jobId: jobId(0), status: 'processing' }),
      ...[1, 2, 3, 4].map(improving),
    ];
    // The second read answers null, meaning the list could not be read; the jobs of the first read
    // must survive it.
    repository.items.mockResolvedValueOnce(jobs).mockResolvedValueOnce(null);
    const { result, queryClient } = renderPhotoItems({ repository });
    await waitFor(() => expect(result.current.jobs).toEqual(jobs));
    // The first read has no earlier list to find improvements in, so status questions start with
    // the second.
    expect(repository.status).not.toHaveBeenCalled();

    await act(() =>
      queryClient.invalidateQueries({ queryKey: photoQueryKeys.items(PHOTO_SHOP_ID) }),
    );

    expect(repository.status.mock.calls).toEqual([[jobId(1)], [jobId(2)], [jobId(3)]]);
    expect(repository.items).toHaveBeenCalledTimes(2);
    expect(result.current.jobs).toEqual(jobs);
  });

  it('reads again after the refresh interval when the list could not be read', async () => {
    const repository = fakePhotoRepository();
    const done = [photoJob({ status: 'published', inFlight: false })];
    // The null reply brings no job that could call for a refresh, so the failure itself must lead
    // to the next read. The finished job then ends the refreshing, which the count of two confirms
    // despite the 1 ms pause.
    repository.items.mockResolvedValueOnce(null).mockResolvedValue(done);
    const { result } = renderPhotoItems({ repository }, 1);

    await waitFor(() => expect(result.current.jobs).toEqual(done));
    expect(repository.items).toHaveBeenCalledTimes(2);
  });
});

describe('photoItemsNeedRefresh', () => {
  const entry = (phase: PhotoUploadEntry['phase'], shopId = PHOTO_SHOP_ID): PhotoUploadEntry => ({
    shopId,
    target: listingTarget(PHOTO_LISTING_ID),
    mode: 'framed',
    attemptKey: 'attempt-key-0001',
    phase,
    bytes: null,
    error: null,
    retryAfterSeconds: null,
    jobId: null,
    job: null,
  });
  const otherShop = '7c1e2d3f-0000-4000-8000-0000000000ff';

  // A job needs more than an unfinished status: created with inFlight false asks for no refresh.
  // The failed upload comes with a published job, so neither of the two may trigger one.
  it.each<[string, PhotoUploadEntry | null, PhotoJob | null, boolean]>([
    ['an upload of the shop beginning', entry('beginning'), null, true],
    ['an upload of the shop sending', entry('uploading'), null, true],
    ['an upload of another shop', entry('uploading', otherShop), null, false],
    ['a finished or failed upload', entry('failed'), photoJob({ status: 'published' }), false],
    ['a job in flight', null, photoJob({ status: 'uploaded' }), true],
    ['a job improving', null, photoJob({ status: 'processing' }), true],
    ['a stalled job', null, photoJob({ status: 'created', inFlight: false }), false],
    ['a job in flight but published', null, photoJob({ status: 'published' }), false],
  ])('%s', (_, uploadEntry, job, expected) => {
    // The map key is deliberately no photoEntryKey, so the shop has to be taken from the entry's
    // shopId and not from the key's prefix.
    const entries = new Map(uploadEntry ? [['key', uploadEntry]] : []);
    expect(photoItemsNeedRefresh(job ? [job] : [], entries, PHOTO_SHOP_ID)).toBe(expected);
  });
});
