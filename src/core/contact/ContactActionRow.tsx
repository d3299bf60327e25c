/*
 * Draws the contact buttons for a shop and gives each a function that builds its address. Those
 * functions run at the tap, not while rendering, so a bad number, a bad coordinate or a missing
 * host leaves the button visible and becomes a null address, which the button answers with the
 * failure message. Launching, counting and the busy state belong to the single button, so one
 * pending launch does not disable its neighbours.
 */
import { ChatCircleIcon } from 'phosphor-react-native/src/icons/ChatCircle';
import { MapTrifoldIcon } from 'phosphor-react-native/src/icons/MapTrifold';
import { NavigationArrowIcon } from 'phosphor-react-native/src/icons/NavigationArrow';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { useAtomValue } from 'jotai';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n';
import { ContactActionButton } from './ContactActionButton';
import { contactHostsProvider } from './contactHosts';
import {
  buildDirectionsUri,
  buildMapsUri,
  buildTelUri,
  buildWhatsAppUri,
  type DirectionsTarget,
} from './contactUris';
import { normalizePhone } from './normalizePhone';

/** What the buttons read of a shop; the shop record has these fields too. */
export interface ContactableShop {
  /**
   * As stored, blanks and punctuation included; it is normalised at each tap.
   */
  readonly phone: string;
  /** Null when the shop has no WhatsApp value; an empty one still shows the button. */
  readonly whatsapp: string | null;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
}

type ContactActionRowProps = {
  readonly shop: ContactableShop;
  /** The item the shopper came for, named in the prepared WhatsApp message. */
  readonly itemName?: string | null;
};

/**
 * Worked out once at load, since the platform cannot change while the app runs. Anything other
 * than Android and iOS takes the web form, the only one that needs the maps host.
 */
const directionsTarget: DirectionsTarget =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

/** Call, WhatsApp (when the shop has a WhatsApp value, even an empty one), map and directions. */
export function ContactActionRow({ shop, itemName }: ContactActionRowProps) {
  const t = useAppLocalizations();
  const hosts = useAtomValue(contactHostsProvider);
  // As a const it keeps the result of the null check inside the buildUri arrow below, so
  // whatsAppUri can take a plain string.
  const { whatsapp } = shop;

  const telUri = () => {
    const phone = normalizePhone(shop.phone);
    // A number that does not normalise is null, and && passes that null on as "no address".
    return phone && buildTelUri(phone);
  };
  const whatsAppUri = (number: string) => {
    const phone = normalizePhone(number);
    // Tests for truthiness, not for null, so an empty name also gets the generic text and no
    // sentence has a gap where the name belongs.
    const message = itemName
      ? t.contactWhatsAppMessageAboutItem(itemName)
      : t.contactWhatsAppMessageGeneric;
    return phone && hosts.whatsApp !== null
      ? buildWhatsAppUri(phone, message, hosts.whatsApp)
      : null;
  };

  return (
    <View style={styles.row}>
      <ContactActionButton
        primary
        icon={PhoneIcon}
        label={t.contactCallButton}
        buildUri={telUri}
        contactMethod="call"
        testID="contact-call"
      />
      {whatsapp === null ? null : (
        <ContactActionButton
          primary={false}
          icon={ChatCircleIcon}
          label={t.contactWhatsAppButton}
          buildUri={() => whatsAppUri(whatsapp)}
          contactMethod="whatsapp"
          testID="contact-whatsapp"
        />
      )}
      <ContactActionButton
        primary={false}
        icon={MapTrifoldIcon}
        label={t.contactMapButton}
        buildUri={() => (hosts.maps === null ? null : buildMapsUri(shop.lat, shop.lng, hosts.maps))}
        testID="contact-map"
      />
      <ContactActionButton
        primary={false}
        icon={NavigationArrowIcon}
        label={t.contactDirectionsButton}
        buildUri={() => buildDirectionsUri(shop.lat, shop.lng, directionsTarget, hosts.maps)}
        testID="contact-directions"
      />
    </View>
  );
}

/**
 * Wrapping moves buttons that do not fit, for example with longer translated labels, to a further
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
