/*
 * Draws one shop's page, with a malformed id going straight to the not-found message and never
 * reaching the query. A well-formed id mounts the body, which runs the query, passes the time of
 * the shown answer to the feedback hook and lets QueryView choose between the not-found message
 * and the content. The content stacks the header, the share actions, an optional claim section and
 * the listings. The filter text lives in the content because two siblings depend on it: the
 * listings filter edits it and the own items receive it folded.
 */
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../l10n';
import { ContactActionRow } from '../../../core/contact/ContactActionRow';
import { PhoneNumberLine } from '../../../core/contact/PhoneNumberLine';
import { AppBar } from '../../../core/design/AppBar';
import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import { StateMessage } from '../../../core/design/StateMessage';
import { QueryView } from '../../../core/query/QueryView';
import { isUuid } from '../../../core/text/isUuid';
import type { ShopDetailScreenProps } from '../../../core/routing/routeProps';
import { appColors } from '../../../core/theme/appColors';
import { foldSearchText } from '../../../core/text/foldSearchText';
import { appTypography } from '../../../core/theme/appTypography';
import type { Shop } from '../data/Shop';
import type { ShopDetail } from '../data/ShopDetail';
import { useShopDetail } from '../data/queries';
import { ShopItemsFilter } from './ShopItemsFilter';
import { ShopOpeningStatus } from '../../openingHours';
import { useShopPageParts } from './ShopPageParts';
import { ShopShareActions } from './ShopShareActions';
import { useArmFeedbackPrompt } from './useArmFeedbackPrompt';

/** The page of one shop at "/shops/:shopId". */
export function ShopDetailScreen({ shopId, context, highlightedProductId }: ShopDetailScreenProps) {
  // The id is checked here and the query hook sits in the child, since a hook may not be called
  // conditionally. The product from the address wins over the one from the search: with no
  // highlightedProductId and a context productId of "p1", "p1" is highlighted; with neither, null
  // is passed on.
  return (
    <View style={styles.page}>
      {/* A malformed id is never read, so the answer is there at once. */}
      {isUuid(shopId) ? (
        <ShopDetailBody
          shopId={shopId}
          itemName={context?.itemName ?? null}
          productId={context?.productId ?? null}
          highlightedProductId={highlightedProductId ?? context?.productId ?? null}
        />
      ) : (
        <>
          <ShopAppBar shopName={null} />
          <ShopNotFound />
        </>
      )}
    </View>
  );
}

/** The window is named after the shop once its page has it. */
function ShopAppBar({ shopName }: { readonly shopName: string | null }) {
  const l10n = useAppLocalizations();
  // Only pageTitle follows the shop; the visible title is the same text for every shop. Null
  // becomes undefined, so the prop counts as not given until a name is known.
  return <AppBar title={l10n.shopDetailTitle} pageTitle={shopName ?? undefined} />;
}

/**
 * The optional values arrive as null and not undefined, because the screen closes each lookup with
 * "?? null"; the feedback hook relies on this when it compares productId with null.
 */
type BodyProps = {
  readonly shopId: string;
  readonly itemName: string | null;
  /** Set when a catalogue product's search result opened the page. */
  readonly productId: string | null;
  /** From a shared address, or the searched catalogue product. */
  readonly highlightedProductId: string | null;
};

function ShopDetailBody({ shopId, itemName, productId, highlightedProductId }: BodyProps) {
  const query = useShopDetail(shopId);
  // Both tests are needed: a successful read can carry null data, which means that there is no
  // such shop, and that must not count as content shown.
  const shown = query.isSuccess && query.data.data !== null;
  // This gets productId and not highlightedProductId, so a product named only by a shared address
  // is highlighted without arming the prompt. Passing the answer's time makes each new answer
  // count as an arrival: a change from 1000 to 2000 runs the effect again, while null stops it.
  useArmFeedbackPrompt(shopId, productId, shown ? query.dataUpdatedAt : null, {
    productName: itemName,
    shopName: query.data?.data?.shop.name ?? null,
  });
  // The app bar stands outside QueryView, so it is there whatever state the query is in. The
  // "detail &&" in the render function is for the type checker, which can't tell that isEmpty has
  // already taken the null case.
  return (
    <>
      <ShopAppBar shopName={query.data?.data?.shop.name ?? null} />
      <QueryView
        query={query}
        testIDPrefix="shop-detail"
        isEmpty={(detail) => detail === null}
        empty={<ShopNotFound />}
      >
        {(detail) =>
          detail && (
            <ShopContent
              detail={detail}
              itemName={itemName}
              highlightedProductId={highlightedProductId}
            />
          )
        }
      </QueryView>
    </>
  );
}

/**
 * Reached in two ways, from a malformed id and from a read that found no shop, so both look the
 * same to the shopper and carry the same test id.
 */
function ShopNotFound() {
  const l10n = useAppLocalizations();
  return (
    <StateMessage
      icon={StorefrontIcon}
      message={l10n.shopDetailNotFound}
      testID="shop-detail-not-found"
    />
  );
}

type ContentProps = {
  /**
   * Already narrowed to a real shop; the null answer is handled by the body.
   */
  readonly detail: ShopDetail;
  readonly itemName: string | null;
  readonly highlightedProductId: string | null;
};

/**
 * The page below the app bar. Header and share actions each have their own error boundary, so a
 * failure while drawing one does not take down the rest of the page.
 */
function ShopContent({ detail, itemName, highlightedProductId }: ContentProps) {
  const { shop, shopProducts } = detail;
  const l10n = useAppLocalizations();
  // Both parts may be null, as they are when no provider is mounted, so each is tested before it
  // is drawn. The capital letters matter: JSX would take a lower-case name for a built-in element.
  const { OwnItems, ClaimSection } = useShopPageParts();
  // Kept as typed, because the field must show exactly this text; folding happens only where the
  // text is compared. Moving this state into the filter would cut the own items off from it.
  const [filterText, setFilterText] = useState('');
  // The claimed test comes before the length test: an unclaimed shop sent with 5 listings shows
  // the unclaimed message, and a claimed one with 0 shows the no-listings message. The own items
  // depend only on the claim, so they can appear below that second message. The "handled" setting
  // lets a tap reach a button or tile while the keyboard is open, instead of being spent on
  // closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="shop-detail-content"
    >
      <ElementErrorBoundary>
        <ShopHeader shop={shop} itemName={itemName} />
      </ElementErrorBoundary>
      <ElementErrorBoundary>
        <View style={styles.section}>
          <ShopShareActions detail={detail} highlightedProductId={highlightedProductId} />
        </View>
      </ElementErrorBoundary>
      {ClaimSection ? <ClaimSection shopId={shop.id} claimed={shop.is_claimed} /> : null}
      <View style={styles.section}>
        {!shop.is_claimed ? (
          // Nothing of an unverified shop's listings is shown, even when some were sent.
          <StateMessage
            icon={InfoIcon}
            message={l10n.shopDetailUnclaimed}
            testID="shop-detail-unclaimed"
          />
        ) : shopProducts.length === 0 ? (
          <StateMessage
            icon={PackageIcon}
            message={l10n.shopDetailNoListings}
            testID="shop-detail-no-listings"
          />
        ) : (
          <ShopItemsFilter
            shopId={shop.id}
            listings={shopProducts}
            highlightedProductId={highlightedProductId}
            text={filterText}
            onChangeText={setFilterText}
          />
        )}
      </View>
      {shop.is_claimed && OwnItems ? (
        <OwnItems shopId={shop.id} foldedQuery={foldSearchText(filterText)} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The item name isn't drawn in the header; it is only handed on to the contact actions.
 */
type HeaderProps = { readonly shop: Shop; readonly itemName: string | null };

/** Name, category, address and the ways to reach the shop. */
function ShopHeader({ shop, itemName }: HeaderProps) {
  // Category and address are tested for truthiness, so an empty text leaves no blank line or lone
  // pin icon, just like null.
  return (
    <View>
      <Text style={appTypography.headlineSmall} accessibilityRole="header">
        {shop.name}
      </Text>
      {shop.category_name ? (
        <Text style={appTypography.bodyMedium}>{shop.category_name}</Text>
      ) : null}
      <ShopOpeningStatus shopId={shop.id} />
      {shop.address_note ? (
        <View style={styles.address}>
          <MapPinIcon size={16} color={appColors.muted} weight="regular" />
          <Text style={[appTypography.bodySmall, styles.addressText]}>{shop.address_note}</Text>
        </View>
      ) : null}
      <PhoneNumberLine phone={shop.phone} />
      <View style={styles.section}>
        <ContactActionRow shop={shop} itemName={itemName} />
      </View>
    </View>
  );
}

/**
 * The flexShrink on the address text lets a long address wrap beside its icon; React Native's
 * default of 0 would let it run past the edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  content: { padding: 16, alignItems: 'stretch' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  addressText: { flexShrink: 1 },
  section: { marginTop: 20 },
});
