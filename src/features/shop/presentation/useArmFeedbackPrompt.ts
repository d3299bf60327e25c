import { useStore } from 'jotai';
import { useEffect } from 'react';

import { armFeedbackPrompt } from '../../feedback';

/**
 * Arms the later "did you find it?" prompt each time the page arrives at a shop's content, when
 * it was opened for a catalogue product. `contentShownAt` changes with every answer shown and is
 * null while no shop is shown.
 */
export function useArmFeedbackPrompt(
  shopId: string,
  productId: string | null,
  contentShownAt: number | null,
): void {
  const container = useStore();
  useEffect(() => {
    if (productId === null || contentShownAt === null) return;
    armFeedbackPrompt(container, productId, shopId);
  }, [container, shopId, productId, contentShownAt]);
}
