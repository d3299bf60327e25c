import { screen, waitFor } from '@testing-library/react-native';

/**
 * The shop page's content, once its item filter shows its hint: the field's library draws the
 * hint 50 ms after mounting, which would otherwise land outside the test's steps.
 */
export async function findSettledShopPage() {
  const page = await screen.findByTestId('shop-detail-content');
  const filter = screen.queryByTestId('shop-items-filter');
  if (filter !== null)
    await waitFor(() => expect(filter).not.toHaveProp('placeholderTextColor', 'transparent'));
  return page;
}
