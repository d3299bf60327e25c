import { createProviderContainer, overrideProvider } from '../../core/providers/container';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
  type PreferenceBackend,
} from '../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../core/storage/preferenceStoreProvider';
import {
  AREA_CITY_ID_KEY,
  AREA_CITY_NAME_KEY,
  areaSelectionProvider,
  selectedCityIdProvider,
} from './areaSelection';

const HAMA = { cityId: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', cityName: 'حماة' };
const IDLIB = { cityId: 'A0B1C2D3-E4F5-4a6b-8c7d-9e0f1a2b3c4d', cityName: 'إدلب' };
const STORED_HAMA = { [AREA_CITY_ID_KEY]: HAMA.cityId, [AREA_CITY_NAME_KEY]: HAMA.cityName };

class StoreFailure extends Error {
  override name = 'StoreFailure';
}

async function containerOver(backend: PreferenceBackend) {
  const store = await InMemoryViewPreferenceStore.load(backend);
  return createProviderContainer([overrideProvider(preferenceStoreProvider, store)]);
}

function failingWrites(initial: Record<string, string>) {
  const backend = memoryPreferenceBackend(initial);
  const fail = () => Promise.reject(new StoreFailure());
  return { ...backend, setItem: fail, removeItem: fail };
}

/** Lets the background writes to the store finish. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the stored area choice', () => {
  it('is the stored city when both keys hold a good pair', async () => {
    const container = await containerOver(memoryPreferenceBackend(STORED_HAMA));
    expect(container.get(areaSelectionProvider)).toEqual(HAMA);
    expect(container.get(selectedCityIdProvider)).toBe(HAMA.cityId);
  });

  it.each([
    ['an empty store', {}],
    ['an id that is not a UUID', { [AREA_CITY_ID_KEY]: 'hama', [AREA_CITY_NAME_KEY]: 'x' }],
    ['a padded id', { [AREA_CITY_ID_KEY]: ` ${HAMA.cityId}`, [AREA_CITY_NAME_KEY]: 'x' }],
    ['only the id', { [AREA_CITY_ID_KEY]: HAMA.cityId }],
    ['only the name', { [AREA_CITY_NAME_KEY]: HAMA.cityName }],
  ])('is all cities for %s, leaving the keys alone', async (_case, stored) => {
    const backend = memoryPreferenceBackend(stored);
    const container = await containerOver(backend);
    expect(container.get(areaSelectionProvider)).toBeNull();
    await writesDone();
    expect(Object.fromEntries(backend.data)).toEqual(stored);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('choosing an area', () => {
  it('shows the city at once and writes both keys', async () => {
    const backend = memoryPreferenceBackend();
    const container = await containerOver(backend);
    container.set(areaSelectionProvider, IDLIB);
    expect(container.get(areaSelectionProvider)).toEqual(IDLIB);
    await writesDone();
    expect(Object.fromEntries(backend.data)).toEqual({
      [AREA_CITY_ID_KEY]: IDLIB.cityId,
      [AREA_CITY_NAME_KEY]: IDLIB.cityName,
    });
  });

  it('all cities removes both keys and keeps other preferences', async () => {
    const backend = memoryPreferenceBackend({ ...STORED_HAMA, other: 'kept' });
    const container = await containerOver(backend);
    container.set(areaSelectionProvider, null);
    expect(container.get(areaSelectionProvider)).toBeNull();
    await writesDone();
    expect(Object.fromEntries(backend.data)).toEqual({ other: 'kept' });
  });

  it('ignores a city whose id is not a UUID', async () => {
    const backend = memoryPreferenceBackend();
    const container = await containerOver(backend);
    container.set(areaSelectionProvider, { cityId: 'not-a-uuid', cityName: 'x' });
    expect(container.get(areaSelectionProvider)).toBeNull();
    await writesDone();
    expect(backend.data.size).toBe(0);
  });

  it('a rename of the chosen city keeps its id, so nothing keyed by the id changes', async () => {
    const container = await containerOver(memoryPreferenceBackend(STORED_HAMA));
    const idChanges = jest.fn();
    container.sub(selectedCityIdProvider, idChanges);
    container.set(areaSelectionProvider, { ...HAMA, cityName: 'Hama' });
    expect(idChanges).not.toHaveBeenCalled();
    container.set(areaSelectionProvider, IDLIB);
    expect(idChanges).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a city', 'area save failed', IDLIB, IDLIB.cityId],
    ['all cities', 'area clear failed', null, undefined],
  ])('of %s stays in memory and warns once when the store fails', async (_c, text, next, id) => {
    const container = await containerOver(failingWrites(STORED_HAMA));
    container.set(areaSelectionProvider, next);
    await writesDone();
    expect(container.get(areaSelectionProvider)?.cityId).toBe(id);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`[area_selection] ${text} (StoreFailure)`);
  });
});
