import * as mapLibreModule from '@maplibre/maplibre-react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderInContactScope, contactFakes } from '../../../core/contact/contactTesting';
import { overrideProvider } from '../../../core/providers/container';
import { mapTileSourceProvider } from '../data/mapTileSourceProvider';
import { openStreetMapTileSource } from '../data/MapTileSource';
import type { GeoPoint } from '../data/ShopPoint';
import type * as MapLibreMock from './__mocks__/@maplibre/maplibre-react-native';
import { ShopLocationPickerHost } from './ShopLocationPickerHost';
import { type ShopLocationPickerOpener, useShopLocationPicker } from './shopLocationPickerDialog';

// The package as the map view sees it: Jest's manual mock (jest.requireMock would build another).
const mapLibre = mapLibreModule as unknown as typeof MapLibreMock;

const source = openStreetMapTileSource({
  tileHost: '127.0.0.1:54321/tiles',
  osmWebHost: 'www.openstreetmap.org',
  webOrigin: 'https://zelmo.example',
});
// Left-to-right marks before the line and the numbers keep them left to right on any page.
const LTR = '\u200e';
const INVALID =
  'Enter valid coordinates: latitude between -90 and 90, longitude between -180 and 180.';

/** The host on screen, one picker opened through the app's entry point, and its answer. */
async function openPicker(initial: GeoPoint | null, around: GeoPoint | null = null) {
  const fakes = contactFakes();
  let openPage: ShopLocationPickerOpener = async () => null;
  const Opener = () => {
    openPage = useShopLocationPicker();
    return null;
  };
  renderInContactScope(
    <>
      <Opener />
      <ShopLocationPickerHost />
    </>,
    {
      launcher: fakes.launcher,
      overrides: [overrideProvider(mapTileSourceProvider, source)],
      locale: 'en',
    },
  );
  let answer: Promise<GeoPoint | null> = Promise.resolve(null);
  act(() => {
    answer = openPage(initial, around);
  });
  await screen.findByTestId('map-view');
  return { answer, launch: fakes.launch };
}

const coordinates = () => screen.getByTestId('map-coordinates');
const mapProps = () => screen.getByTestId('map-view').props;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

function gesture(latitude: number, longitude: number, zoom: number) {
  act(() =>
    mapProps().onRegionDidChange({
      nativeEvent: { center: [longitude, latitude], zoom, userInteraction: true },
    }),
  );
}

function typeCoordinates(latitude: string, longitude: string) {
  fireEvent.press(screen.getByTestId('map-numeric-toggle'));
  fireEvent.changeText(screen.getByTestId('map-lat-field'), latitude);
  fireEvent.changeText(screen.getByTestId('map-lng-field'), longitude);
  fireEvent.press(screen.getByTestId('map-numeric-apply'));
}

function tileFailure() {
  act(() => {
    mapLibre.LogManager.emit({
      level: 'warn',
      tag: 'Mbgl-HttpRequest',
      message: 'Request failed due to a temporary error: connection refused',
    });
  });
}

beforeEach(() => {
  mapLibre.cameraMoves.length = 0;
});

describe('ShopLocationPicker', () => {
  it.each<[string, GeoPoint | null, GeoPoint | null, [number, number]]>([
    [
      "the form's city when nothing is chosen",
      null,
      { latitude: 35.9306, longitude: 36.6339 },
      [36.6339, 35.9306],
    ],
    [
      'the chosen point over the city',
      { latitude: 36.1797, longitude: 36.7203 },
      { latitude: 35.9306, longitude: 36.6339 },
      [36.7203, 36.1797],
    ],
  ])('starts over %s', async (_label, initial, around, center) => {
    await openPicker(initial, around);
    expect(screen.getByTestId('maplibre-camera').props.initialViewState.center).toEqual(center);
  });

  it('starts at the default centre, zoom 12, and confirms only after the map moved', async () => {
    const { answer } = await openPicker(null);
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [36.3167, 35.8167],
      zoom: 12,
    });
    expect(coordinates()).toHaveTextContent(`${LTR}Coordinates: ${LTR}35.816700, 36.316700`);
    expect(screen.getByTestId('map-needs-move')).toBeTruthy();
    expect(isDisabled('map-confirm')).toBe(true);

    // A move the program made (not a gesture) does not count.
    act(() =>
      mapProps().onRegionDidChange({
        nativeEvent: { center: [36, 33], zoom: 12, userInteraction: false },
      }),
    );
    expect(isDisabled('map-confirm')).toBe(true);

    gesture(33.51384567, 36.27654321, 13);
    expect(coordinates()).toHaveTextContent(`${LTR}Coordinates: ${LTR}33.513846, 36.276543`);
    expect(screen.queryByTestId('map-needs-move')).toBeNull();
    fireEvent.press(screen.getByTestId('map-confirm'));
    await expect(answer).resolves.toEqual({ latitude: 33.513846, longitude: 36.276543 });
    expect(screen.queryByTestId('map-confirm')).toBeNull();
  });

  it('starts at a given point at zoom 17 with Confirm enabled, returning it rounded', async () => {
    const { answer } = await openPicker({ latitude: 33.12345649, longitude: 12.3456785 });
    expect(screen.getByTestId('maplibre-camera').props.initialViewState.zoom).toBe(17);
    expect(screen.queryByTestId('map-needs-move')).toBeNull();
    fireEvent.press(screen.getByTestId('map-confirm'));
    await expect(answer).resolves.toEqual({ latitude: 33.123456, longitude: 12.345679 });
  });

  it('centres the map on a tapped point, keeping the zoom', async () => {
    await openPicker(null);
    gesture(34, 36, 14);
    act(() => mapProps().onPress({ nativeEvent: { lngLat: [36.5, 34.25] } }));
    expect(mapLibre.cameraMoves).toEqual([
      expect.objectContaining({ center: [36.5, 34.25], zoom: 14 }),
    ]);
    expect(coordinates()).toHaveTextContent(`${LTR}Coordinates: ${LTR}34.250000, 36.500000`);
  });

  it.each([
    // [latitude field, longitude field, shown point or null, zoom before]
    ['٣٣٫٥١٣٨، ٣٦٫٢٧٦٥', '', { latitude: 33.5138, longitude: 36.2765 }, 12],
    ['٣٣٫٥١٣٨،٣٦٫٢٧٦٥', '', null, 12],
    ['33.5;36.3', '36.3', null, 12],
    ['-33.5', '36', { latitude: -33.5, longitude: 36 }, 12],
    ['0', '36', { latitude: 0, longitude: 36 }, 15],
    ['0', '0', null, 12],
    ['+33.5', '36', null, 12],
    ['33.5', '3e1', null, 12],
    ['1000', '36', null, 12],
  ])('reads typed %p and %p as %p', async (latitude, longitude, point, zoomBefore) => {
    await openPicker(null);
    gesture(35, 36, zoomBefore);
    typeCoordinates(latitude, longitude);
    if (point === null) {
      expect(screen.getByTestId('map-lng-field-error')).toHaveTextContent(INVALID);
      expect(coordinates()).toHaveTextContent(`${LTR}Coordinates: ${LTR}35.000000, 36.000000`);
      expect(mapLibre.cameraMoves).toEqual([]);
      return;
    }
    expect(screen.queryByTestId('map-lng-field-error')).toBeNull();
    expect(mapLibre.cameraMoves).toEqual([
      expect.objectContaining({
        center: [point.longitude, point.latitude],
        zoom: zoomBefore < 15 ? 16 : zoomBefore,
      }),
    ]);
    expect(isDisabled('map-confirm')).toBe(false);
  });

  it('keeps the numeric error until a later entry succeeds, and that entry enables Confirm', async () => {
    await openPicker(null);
    typeCoordinates('95', '36');
    expect(screen.getByTestId('map-lng-field-error')).toBeTruthy();
    expect(isDisabled('map-confirm')).toBe(true);
    fireEvent.changeText(screen.getByTestId('map-lat-field'), '33.5');
    expect(screen.getByTestId('map-lng-field-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-numeric-apply'));
    expect(screen.queryByTestId('map-lng-field-error')).toBeNull();
    expect(coordinates()).toHaveTextContent(`${LTR}Coordinates: ${LTR}33.500000, 36.000000`);
    expect(isDisabled('map-confirm')).toBe(false);
  });

  it('shows a tile failure once and rebuilds the tile layer on Retry', async () => {
    await openPicker(null);
    const source = () => screen.getByTestId('maplibre-raster-source').props;
    expect(source()).toMatchObject({
      id: 'tiles-0',
      tiles: ['http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png'],
    });
    // A cancelled request is no failure.
    act(() => {
      mapLibre.LogManager.emit({
        level: 'warn',
        tag: 'Mbgl-HttpRequest',
        message: 'Request failed due to a permanent error: Canceled',
      });
    });
    expect(screen.queryByTestId('map-tiles-failed')).toBeNull();

    tileFailure();
    tileFailure();
    expect(screen.getAllByTestId('map-tiles-failed')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('map-retry'));
    expect(screen.queryByTestId('map-tiles-failed')).toBeNull();
    expect(source().id).toBe('tiles-1');
    expect(screen.getByTestId('maplibre-layer').props.id).toBe('tiles-1');
    tileFailure();
    expect(screen.getByTestId('map-tiles-failed')).toBeTruthy();
  });

  it('sends the app user agent with tile requests and caps the tile cache', async () => {
    await openPicker(null);
    expect(mapLibre.TransformRequestManager.addHeader).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'User-Agent',
        value: 'Zelmo (com.vantrel.zelmo; +https://zelmo.example)',
        match: '^http://127\\.0\\.0\\.1:54321/',
      }),
    );
    expect(mapLibre.OfflineManager.setMaximumAmbientCacheSize).toHaveBeenCalledWith(20_000_000);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('map-picker-close'))],
    ['Cancel', () => fireEvent.press(screen.getByTestId('map-cancel'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('answers null when closed with %s', async (_name, close) => {
    const { answer } = await openPicker({ latitude: 33.5, longitude: 36.3 });
    close();
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('opens the copyright page from the attribution', async () => {
    const { launch } = await openPicker(null);
    const attribution = screen.getByTestId('map-attribution');
    expect(attribution).toHaveTextContent('© OpenStreetMap contributors');
    fireEvent.press(attribution);
    expect(launch).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });
});
