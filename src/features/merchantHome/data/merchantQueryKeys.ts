/** Keys of the merchant reads; a prefix invalidates every identity's copy. */
export const merchantQueryKeys = {
  overview: ['merchant', 'overview'] as const,
  claimState: (shopId: string) => ['merchant', 'claimState', shopId] as const,
} as const;
