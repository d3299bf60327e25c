import { provider } from '../../../../../core/providers/container';
import { systemClock } from '../../../../../core/time/Clock';
import { FilePhotoOutbox } from './FilePhotoOutbox';
import { photoOutboxOpener } from './deviceOutboxDirectory';
import type { PhotoOutbox } from './PhotoOutbox';

/** The device's outbox, one per container: it keeps nothing in memory, the files are the state. */
export const photoOutboxProvider = provider<PhotoOutbox>(
  'photoOutboxProvider',
  () => new FilePhotoOutbox(photoOutboxOpener(), systemClock),
);
