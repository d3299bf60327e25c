import { loadChunk } from '../core/error/loadChunk';
import { AppLogger, errorTypeName } from '../core/logging/AppLogger';
import { startRootApplication } from './rootApplication';

const log = new AppLogger('bootstrap');

/**
 * Start-up and the app it shows come in a chunk of their own, fetched at once: the page's bundle
 * then holds little more than the start-up shell, which is hydrated and takes typing while the
 * rest of the code arrives and runs in tasks of its own.
 */
export async function startApp(): Promise<void> {
  let bootstrap: () => Promise<void>;
  try {
    ({ bootstrap } = await loadChunk(() => import('./bootstrap')));
  } catch (error) {
    log.error('the app could not be loaded', errorTypeName(error));
    startRootApplication({ kind: 'failed' });
    return;
  }
  await bootstrap();
}
