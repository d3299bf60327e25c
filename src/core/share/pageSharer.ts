import { appConfigProvider } from '../config/appConfigProvider';
import { provider } from '../providers/container';
import { pageAddress } from './pageAddress';
import type { SharedPage, ShareOutcome } from './SharedPage';
import { sharePage } from './shareSheet';

/** Shares an in-app page by its address; tests swap it. */
export interface PageSharer {
  /** The full address of an in-app path. */
  addressOf(path: string): string;
  /** Rejects when nothing could be shared or copied. */
  share(page: SharedPage): Promise<ShareOutcome>;
}

export const pageSharerProvider = provider<PageSharer>('pageSharerProvider', (get) => {
  const { webOrigin } = get(appConfigProvider);
  return { addressOf: (path) => pageAddress(path, webOrigin), share: sharePage };
});
