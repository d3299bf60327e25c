import { backendClient } from './journey';
import type { CardIdentity } from './resultCards';

export interface FeedRow {
  readonly shops: { readonly name: string };
  readonly products: { readonly name: string; readonly brand: string | null };
}

/** What the backend itself lists, in the feed's order, to compare the screen with. */
export async function backendFeed(count: number): Promise<FeedRow[]> {
  const { data, error } = await backendClient()
    .from('shop_products')
    .select('id, shops!inner(name), products!inner(name, brand)')
    .eq('is_available', true)
    .eq('shops.is_active', true)
    .eq('shops.is_claimed', true)
    .order('last_verified_at', { ascending: false })
    .order('id', { ascending: true })
    .range(0, count - 1);
  if (error) throw new Error(error.code);
  return data as unknown as FeedRow[];
}

/** How a row's card is told from the others: item, brand, shop. */
export const cardOf = (row: FeedRow): CardIdentity => ({
  title: row.products.name,
  brand: row.products.brand,
  shop: row.shops.name,
});
