/** Attached to the shop route when an item's search result opens the shop page. */
export interface ShopDetailRouteContext {
  readonly itemName: string;
  /** Set only for catalogue products; a shop's own item has none. */
  readonly productId?: string;
}

/** The attached value as a shop context, or null for anything else (attached values are untyped). */
export function asShopDetailRouteContext(extra: unknown): ShopDetailRouteContext | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { itemName, productId } = extra as Record<string, unknown>;
  if (typeof itemName !== 'string') return null;
  if (productId === undefined) return { itemName };
  return typeof productId === 'string' ? { itemName, productId } : null;
}
