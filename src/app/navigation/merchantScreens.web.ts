import type { ComponentType } from 'react';

import { lazyScreen } from '../../core/routing/lazyScreen';
import type { RouteProps } from '../../core/routing/routeProps';
import type { MerchantScreens } from './merchantAreaScreens';

/**
 * One chunk for the whole area: its screens share most of their code, and code shared by
 * several chunks would be fetched by the start page.
 */
let area: MerchantScreens | undefined;
const loadArea = () =>
  import('./merchantAreaScreens').then((module) => (area = module.merchantAreaScreens));

function areaScreen<K extends keyof MerchantScreens>(route: K): ComponentType<RouteProps[K]> {
  return lazyScreen(
    () => loadArea().then((screens) => screens[route]),
    () => area?.[route],
  );
}

/** The merchant screens, fetched when one of them is first opened. */
export const merchantScreens: MerchantScreens = {
  merchantEntry: areaScreen('merchantEntry'),
  merchantSignIn: areaScreen('merchantSignIn'),
  merchantSignUp: areaScreen('merchantSignUp'),
  merchantConfirm: areaScreen('merchantConfirm'),
  merchantRecover: areaScreen('merchantRecover'),
  deleteAccount: areaScreen('deleteAccount'),
  shopClaimConfirm: areaScreen('shopClaimConfirm'),
  merchantShop: areaScreen('merchantShop'),
  newShopRequest: areaScreen('newShopRequest'),
};
