import { useStore } from 'jotai';
import { useEffect } from 'react';

import { armFeedbackPrompt, type PromptSubject } from '../../feedback';

/**
 * Arms the later "did you find it?" prompt each time the page arrives at a shop's content, when
 * it was opened for a catalogue product. `contentShownAt` changes with every answer shown and is
 * null while no shop is shown. The prompt will name the product and the shop as shown here.
 */
export function useArmFeedbackPrompt(
  shopId: string,
  productId: string | null,
  contentShownAt: number | null,
  { productName, shopName }: PromptSubject,
): void {
  const container = useStore();
  useEffect(() => {
    if (productId === null || contentShownAt === null) return;
    armFeedbackPrompt(container, productId, shopId, { productName, shopName });
  }, [container, shopId, productId, contentShownAt, productName, shopName]);
}
