import { Platform, Share } from 'react-native';

import type { SharedPage, ShareOutcome } from './SharedPage';

/**
 * The platform's share sheet. Android's sheet takes only a message, so the address goes into
 * it; iOS takes the address on its own and shows it as a link.
 */
export async function sharePage({ text, url }: SharedPage): Promise<ShareOutcome> {
  const result = await Share.share(
    Platform.OS === 'ios' ? { message: text, url } : { message: `${text}\n${url}` },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
