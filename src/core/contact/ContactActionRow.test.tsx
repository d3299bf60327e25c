/*
 * Renders the whole contact row and checks which buttons appear, which address a tap hands to the
 * launcher, and when the failure message comes instead. The cases start from one valid shop and
 * change only what they are about. Normalising, address building and the button's tap handling run
 * for real, while the launcher and the metrics call are fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideProvider } from '../providers/container';
import { ContactActionRow, type ContactableShop } from './ContactActionRow';
import { contactHostsProvider } from './contactHosts';
import { contactFakes, renderInContactScope } from './contactTesting';

/**
 * Neither number is stored in the form that is dialled: the phone becomes +491512345678 and the
 * WhatsApp value 0944123456, so the expected addresses also show that normalising took place.
 */
const shop: ContactableShop = {
  phone: '+49 (151) 234-5678',
  whatsapp: '0944 123 456',
  lat: 36.2021047,
  lng: 37.1342603,
};

function shopWith(changes: Partial<ContactableShop>): ContactableShop {
  return { ...shop, ...changes };
}

const failure = 'تعذّر تنفيذ هذا الإجراء، جرّب لاحقاً';

/** Taps and lets the button finish its work. */
async function tap(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

/**
 * Gives the message back decoded, so tests compare plain text. An unencoded & in an item name
 * would end the parameter early and show up as a shortened text.
 */
function whatsAppText(uri: string | undefined): string | null {
  return new URL(uri ?? '').searchParams.get('text');
}

describe('ContactActionRow', () => {
  it('offers call, WhatsApp, map and directions, in that order', () => {
    renderInContactScope(<ContactActionRow shop={shopWith({})} />, contactFakes());

    // The queries return buttons in tree order, so comparing the whole list checks the order as
    // well as the presence.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'contact-call',
      'contact-whatsapp',
      'contact-map',
      'contact-directions',
    ]);
    for (const name of ['اتصال', 'واتساب', 'الخريطة', 'الاتجاهات']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('has no WhatsApp button for a shop without a WhatsApp value', () => {
    renderInContactScope(<ContactActionRow shop={shopWith({ whatsapp: null })} />, contactFakes());

    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
  });

  // The WhatsApp row checks only the number and the start of the query, as the wording has its own
  // test below. In the map addresses %2C is the encoded comma between latitude and longitude. An
  // undefined method marks an action that is not counted.
  it.each([
    ['اتصال', 'tel:+491512345678', 'call'],
    ['واتساب', expect.stringMatching(/^https:\/\/wa\.me\/0944123456\?text=/), 'whatsapp'],
    [
      'الخريطة',
      'https://www.google.com/maps/search/?api=1&query=36.2021047%2C37.1342603',
      undefined,
    ],
    // Tests run as iOS: Apple Maps, from where the shopper is.
    ['الاتجاهات', 'maps://?daddr=36.2021047%2C37.1342603', undefined],
  ])('%s opens its address', async (label, expectedUri, method) => {
    const fakes = contactFakes();
    renderInContactScope(<ContactActionRow shop={shopWith({})} />, fakes);

    await tap(label);

    expect(fakes.launch).toHaveBeenCalledWith(expectedUri);
    // Comparing the full list of calls also catches a double count: it is [['call']] after one tap
    // on the call button and [] for map and directions.
    expect(fakes.logContactEvent.mock.calls).toEqual(method ? [[method]] : []);
  });

  // The buttons are present in all these cases. The bad value is noticed only at the tap, when the
  // builder returns null, and so the launcher is not called. Latitudes up to 90 and longitudes up
  // to 180 are accepted, which puts 90.0001 and 180.5 just outside.
  it.each([
    ['a phone that does not normalise', { phone: '0944.123.456' }, 'اتصال'],
    ['an empty WhatsApp value', { whatsapp: '' }, 'واتساب'],
    ['a latitude beyond 90', { lat: 90.0001 }, 'الخريطة'],
    ['a missing coordinate', { lng: NaN }, 'الخريطة'],
    ['a longitude beyond 180', { lng: 180.5 }, 'الاتجاهات'],
  ])('with %s shows the failure message', async (_case, changes, label) => {
    const fakes = contactFakes();
    renderInContactScope(<ContactActionRow shop={shopWith(changes)} />, fakes);

    await tap(label);

    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(fakes.launch).not.toHaveBeenCalled();
    expect(fakes.logContactEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the WhatsApp host', { whatsApp: null, maps: 'www.google.com' }, 'واتساب'],
    ['the maps host', { whatsApp: 'wa.me', maps: null }, 'الخريطة'],
  ])('without a setting for %s shows the failure message', async (_case, hosts, label) => {
    const fakes = contactFakes();
    // These hosts are added after the helper's own, so the case depends on the later override of
    // the same provider taking effect.
    renderInContactScope(<ContactActionRow shop={shopWith({})} />, {
      ...fakes,
      overrides: [overrideProvider(contactHostsProvider, hosts)],
    });

    await tap(label);

    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(fakes.launch).not.toHaveBeenCalled();
  });

  // The item name goes into the sentence as it is, which is why the English row ends its question
  // with two question marks. Null, undefined and an empty name all give the generic message.
  it.each([
    ['ar', 'واتساب', 'خبز & سمسم?', 'مرحبا، عندكم خبز & سمسم?؟ (من تطبيق زيلمو)'],
    ['en', 'WhatsApp', 'Salt & pepper?', 'Hi, do you have Salt & pepper?? (via the Zelmo app)'],
    ['tr', 'WhatsApp', 'Ekmek', 'Merhaba, sizde Ekmek var mı? (Zelmo uygulamasından)'],
    ['ar', 'واتساب', null, 'مرحبا، بدي أسأل عن منتج عندكم (من تطبيق زيلمو)'],
    [
      'en',
      'WhatsApp',
      undefined,
      "Hi, I'd like to ask about a product you have (via the Zelmo app)",
    ],
    [
      'tr',
      'WhatsApp',
      '',
      'Merhaba, sizde olan bir ürün hakkında sormak istiyorum (Zelmo uygulamasından)',
    ],
  ])('in %s, WhatsApp for item %p prepares its message', async (locale, label, itemName, text) => {
    const fakes = contactFakes();
    renderInContactScope(<ContactActionRow shop={shopWith({})} itemName={itemName} />, {
      ...fakes,
      locale,
    });

    await tap(label);

    expect(fakes.launch).toHaveBeenCalledTimes(1);
    expect(whatsAppText(fakes.launch.mock.calls[0]?.[0])).toBe(text);
  });

  it.each([
    ['en', 'Call', 'WhatsApp', 'Map', 'Directions'],
    ['tr', 'Ara', 'WhatsApp', 'Harita', 'Yol tarifi'],
  ])('labels the buttons in %s', (locale, ...labels) => {
    renderInContactScope(<ContactActionRow shop={shopWith({})} />, { ...contactFakes(), locale });

    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      labels,
    );
  });
});
