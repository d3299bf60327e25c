/** Keys of the merchant reads; a prefix invalidates every identity's copy. */
export const merchantQueryKeys = {
  overview: ['merchant', 'overview'] as const,
  claimState: (shopId: string) => ['merchant', 'claimState', shopId] as const,
  ownerInventory: (shopId: string) => ['merchant', 'ownerInventory', shopId] as const,
  /** A shop's approved custom items: a shopper read, but only merchants change it. */
  visibleCustomItems: (shopId: string) => ['merchant', 'visibleCustomItems', shopId] as const,
  catalogSearch: (query: string) => ['merchant', 'catalogSearch', query] as const,
} as const;
