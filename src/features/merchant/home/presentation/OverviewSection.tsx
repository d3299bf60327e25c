/*
 * Loads the merchant's overview and shows it as up to three titled lists: owned shops, claims and
 * requests for new shops. The query's result passes through `QueryView`, which hands loaded data
 * to the body; null data shows nothing at all, whereas an overview without content gets a text of
 * its own. The body filters claims and requests before deciding whether their sections appear.
 * Rows are wrapped in error boundaries, so one that fails to render does not take its neighbours
 * down.
 */
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconWell } from '../../../../core/design/IconWell';
import { NavRow } from '../../../../core/design/NavRow';
import { SectionHeader } from '../../../../core/design/SectionHeader';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { QueryView } from '../../../../core/query/QueryView';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { ClaimTile } from './ClaimTile';
import {
  isEmptyOverview,
  type MerchantOverview,
  visibleClaims,
  visibleNewShopRequests,
} from '../data/MerchantOverview';
import { useMerchantOverviewQuery } from '../data/queries';
import { NewShopRequestTile } from './NewShopRequestTile';

/** The merchant's shops and requests; absent without a usable session. */
export function OverviewSection() {
  // Null is handled twice: `isEmpty` tells `QueryView` to show nothing, and the check in the
  // render function narrows the type so that `OverviewBody` receives a real overview.
  return (
    <QueryView
      query={useMerchantOverviewQuery()}
      testIDPrefix="merchant-overview"
      failureIcon={WarningCircleIcon}
      isEmpty={(overview) => overview === null}
      empty={null}
    >
      {(overview) => (overview === null ? null : <OverviewBody overview={overview} />)}
    </QueryView>
  );
}

/**
 * Shows either the empty text or the sections, never both.
 */
function OverviewBody({ overview }: { readonly overview: MerchantOverview }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  // Judged on the whole overview, before the filters below are applied.
  if (isEmptyOverview(overview)) {
    return (
      <View style={styles.empty} testID="merchant-home-empty">
        <Text style={[appTypography.bodyLarge, styles.emptyLine]}>{t.merchantHomeEmpty}</Text>
        <Text style={[appTypography.bodyMedium, styles.emptyHint]}>{t.merchantHomeEmptyHint}</Text>
      </View>
    );
  }
  // Headings depend on the filtered lists, so a section whose entries are all filtered out leaves
  // no title behind. Owned shops are used as they came.
  const claims = visibleClaims(overview);
  const requests = visibleNewShopRequests(overview);
  // Keys join id and position: the same shop at positions 0 and 1 gives "id:0" and "id:1", which
  // stay distinct. The price is that removing an earlier row changes the keys after it, so those
  // rows mount afresh and lose any local state. A shop with `to_check` of 3 shows the text for 3
  // listings to check; with 0 it shows the plain manage text.
  return (
    <>
      {overview.owned.length > 0 ? (
        <Section title={t.merchantMyShops}>
          {overview.owned.map((shop, index) => (
            // The answer is not de-duplicated, so the position is part of the key.
            <ElementErrorBoundary key={`${shop.id}:${index}`}>
              <NavRow
                title={shop.name}
                subtitle={
                  shop.to_check > 0 ? t.merchantShopToCheck(shop.to_check) : t.merchantManageItems
                }
                leading={<IconWell icon={StorefrontIcon} size={36} />}
                onPress={() => navigation.push(AppRoutes.merchantShopPath(shop.id))}
                testID={`merchant-shop-${shop.id}`}
              />
            </ElementErrorBoundary>
          ))}
        </Section>
      ) : null}
      {claims.length > 0 ? (
        <Section title={t.merchantMyRequests}>
          {claims.map((claim, index) => (
            <ElementErrorBoundary key={`${claim.shop_id}:${index}`}>
              <ClaimTile claim={claim} />
            </ElementErrorBoundary>
          ))}
        </Section>
      ) : null}
      {requests.length > 0 ? (
        <Section title={t.merchantNewShopRequests}>
          {requests.map((request, index) => (
            <ElementErrorBoundary key={`${request.id}:${index}`}>
              <NewShopRequestTile request={request} />
            </ElementErrorBoundary>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * Callers leave the whole section out when its list is empty, because the title is drawn whatever
 * the children are.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <View style={styles.items}>{children}</View>
    </View>
  );
}

/**
 * Spacing between rows comes from the `gap` of `items`, so a new kind of row needs no outer
 * margin.
 */
const styles = StyleSheet.create({
  empty: { paddingVertical: 16, gap: 8 },
  emptyLine: { color: appColors.muted, textAlign: 'center' },
  emptyHint: { color: appColors.muted, textAlign: 'center' },
  section: { marginTop: 20 },
  items: { gap: 12 },
});
