import { screen } from '@testing-library/react-native';

import { waitForFieldHint } from '../../../test/waitForFieldHint';

/** The shop page's content, once its item filter shows its hint. */
export async function findSettledShopPage() {
  const page = await screen.findByTestId('shop-detail-content');
  const filter = screen.queryByTestId('shop-items-filter');
  if (filter !== null) await waitForFieldHint(filter);
  return page;
}
