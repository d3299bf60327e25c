import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { AppTheme } from '../../../core/theme/AppTheme';
import { paperSettings } from '../../../core/theme/paperIcons';
import { AppLocalizationsProvider } from '../../../l10n';
import type { AreaCity } from '../data/AreaCity';
import { AREA_CITY_ID_KEY, AREA_CITY_NAME_KEY } from '../areaSelection';
import { areaCitiesSourceProvider } from '../data/queries';
import { AreaSelector } from './AreaSelector';

const HAMA = { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', name: 'Hama' };
const IDLIB = { id: 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d', name: 'Idlib' };
const STORED_HAMA = { [AREA_CITY_ID_KEY]: HAMA.id, [AREA_CITY_NAME_KEY]: HAMA.name };

async function renderSelector(stored: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(stored);
  const load = jest.fn<Promise<AreaCity[]>, []>().mockResolvedValue([IDLIB, HAMA]);
  const container = createProviderContainer([
    overrideProvider(areaCitiesSourceProvider, { load }),
    overrideProvider(preferenceStoreProvider, await InMemoryViewPreferenceStore.load(backend)),
  ]);
  // Nested as in the app: the sheet's portal renders under Paper, so the catalogue and the
  // container must sit outside it.
  render(
    <ContainerScope container={container}>
      <AppLocalizationsProvider locale="en">
        <PaperProvider theme={AppTheme.light} settings={paperSettings}>
          <AreaSelector />
        </PaperProvider>
      </AppLocalizationsProvider>
    </ContainerScope>,
  );
  return { backend, load };
}

const chip = () => screen.getByRole('button', { name: 'Change city' });

async function openSheet() {
  fireEvent.press(chip());
  await screen.findByTestId('area-all');
}

async function choose(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(screen.queryByTestId('area-sheet')).toBeNull();
}

describe('AreaSelector', () => {
  it('shows the stored city on the chip, which is announced as "Change city"', async () => {
    await renderSelector(STORED_HAMA);
    expect(chip()).toHaveProp('testID', 'area-selector');
    expect(await screen.findByText('Hama')).toBeOnTheScreen();
  });

  it('lists all cities first, then the cities in the order received, marking the choice', async () => {
    await renderSelector(STORED_HAMA);
    await openSheet();
    expect(screen.getByText('Choose a city')).toBeOnTheScreen();
    expect(
      screen.getByText('Filtering is by name only. We do not use your location.'),
    ).toBeOnTheScreen();
    const options = screen.getAllByRole('radio');
    expect(options.map((option) => option.props.testID)).toEqual([
      'area-all',
      `area-${IDLIB.id}`,
      `area-${HAMA.id}`,
    ]);
    expect(screen.getByTestId(`area-${HAMA.id}`)).toBeChecked();
    expect(screen.getByTestId('area-all')).not.toBeChecked();
  });

  it('keeps the sheet within 70 % of the screen height', async () => {
    await renderSelector();
    await openSheet();
    const sheet = screen.getByTestId('area-sheet-surface');
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({ maxHeight: height * 0.7 });
  });

  it('marks "All cities" when nothing is stored', async () => {
    await renderSelector();
    await openSheet();
    expect(screen.getByTestId('area-all')).toBeChecked();
  });

  it('stores a chosen city, closes, and marks it in the list fetched on reopening', async () => {
    const { backend, load } = await renderSelector();
    await openSheet();
    await choose(`area-${IDLIB.id}`);
    expect(Object.fromEntries(backend.data)).toEqual({
      [AREA_CITY_ID_KEY]: IDLIB.id,
      [AREA_CITY_NAME_KEY]: IDLIB.name,
    });
    expect(screen.getByText('Idlib')).toBeOnTheScreen();

    await openSheet();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(`area-${IDLIB.id}`)).toBeChecked();
  });

  it('choosing "All cities" removes the stored city and closes', async () => {
    const { backend } = await renderSelector(STORED_HAMA);
    await openSheet();
    await choose('area-all');
    expect(backend.data.size).toBe(0);
    expect(screen.getByText('All cities')).toBeOnTheScreen();
  });

  it('dismissing the sheet without a choice changes nothing', async () => {
    const { backend } = await renderSelector(STORED_HAMA);
    await openSheet();
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByTestId('area-sheet')).toBeNull();
    expect(Object.fromEntries(backend.data)).toEqual(STORED_HAMA);
    expect(screen.getByText('Hama')).toBeOnTheScreen();
  });

  it('offers Retry when the cities fail to load, which fetches them again', async () => {
    const { load } = await renderSelector();
    load.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(chip());
    expect(await screen.findByText('Could not load cities. Try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(await screen.findByTestId(`area-${HAMA.id}`)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
