import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
  type PreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { AreaSelection } from '../data/AreaSelection';
import {
  AREA_CITY_ID_KEY,
  AREA_CITY_NAME_KEY,
  AreaSelectionController,
} from './AreaSelectionController';

const HAMA = { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', name: 'حماة' };
const IDLIB = { id: 'A0B1C2D3-E4F5-4a6b-8c7d-9e0f1a2b3c4d', name: 'إدلب' };

class StoreFailure extends Error {
  override name = 'StoreFailure';
}

async function controllerOver(backend: PreferenceBackend) {
  const controller = new AreaSelectionController(InMemoryViewPreferenceStore.load(backend));
  await controller.value();
  return controller;
}

function failingWrites(initial: Record<string, string>) {
  const backend = memoryPreferenceBackend(initial);
  const fail = () => Promise.reject(new StoreFailure());
  return { ...backend, setItem: fail, removeItem: fail };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('AreaSelectionController reading the stored choice', () => {
  it('gives the stored city when both keys hold a good pair', async () => {
    const controller = await controllerOver(
      memoryPreferenceBackend({ [AREA_CITY_ID_KEY]: HAMA.id, [AREA_CITY_NAME_KEY]: HAMA.name }),
    );
    expect(controller.state).toEqual(new AreaSelection(HAMA.id, HAMA.name));
  });

  it.each([
    ['an empty store', {}],
    ['an id that is not a UUID', { [AREA_CITY_ID_KEY]: 'hama', [AREA_CITY_NAME_KEY]: HAMA.name }],
    ['a padded id', { [AREA_CITY_ID_KEY]: ` ${HAMA.id}`, [AREA_CITY_NAME_KEY]: HAMA.name }],
    ['only the id', { [AREA_CITY_ID_KEY]: HAMA.id }],
    ['only the name', { [AREA_CITY_NAME_KEY]: HAMA.name }],
  ])('gives all cities for %s and leaves the keys alone', async (_case, stored) => {
    const backend = memoryPreferenceBackend(stored);
    const controller = await controllerOver(backend);
    expect(controller.state).toBeNull();
    expect(Object.fromEntries(backend.data)).toEqual(stored);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives all cities and warns when the store cannot be read', async () => {
    const controller = new AreaSelectionController(Promise.reject(new StoreFailure()));
    await expect(controller.value()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[area_selection] area read failed (StoreFailure)');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const backend = memoryPreferenceBackend({
      [AREA_CITY_ID_KEY]: HAMA.id,
      [AREA_CITY_NAME_KEY]: HAMA.name,
    });
    const controller = new AreaSelectionController(InMemoryViewPreferenceStore.load(backend));
    const choosing = controller.select(IDLIB);
    await expect(controller.value()).resolves.toEqual(new AreaSelection(IDLIB.id, IDLIB.name));
    await choosing;
  });
});

describe('AreaSelectionController choosing', () => {
  it('select shows the city at once and writes both keys', async () => {
    const backend = memoryPreferenceBackend();
    const controller = await controllerOver(backend);
    const seen: (AreaSelection | null)[] = [];
    controller.subscribe(() => seen.push(controller.state));
    const writing = controller.select(IDLIB);
    expect(seen).toEqual([new AreaSelection(IDLIB.id, IDLIB.name)]);
    await writing;
    expect(Object.fromEntries(backend.data)).toEqual({
      [AREA_CITY_ID_KEY]: IDLIB.id,
      [AREA_CITY_NAME_KEY]: IDLIB.name,
    });
  });

  it('clear shows all cities and removes both keys, keeping other preferences', async () => {
    const backend = memoryPreferenceBackend({
      [AREA_CITY_ID_KEY]: HAMA.id,
      [AREA_CITY_NAME_KEY]: HAMA.name,
      other: 'kept',
    });
    const controller = await controllerOver(backend);
    await controller.clear();
    expect(controller.state).toBeNull();
    expect(Object.fromEntries(backend.data)).toEqual({ other: 'kept' });
  });

  it('ignores a city whose id is not a UUID', async () => {
    const backend = memoryPreferenceBackend();
    const controller = await controllerOver(backend);
    await controller.select({ id: 'not-a-uuid', name: 'x' });
    expect(controller.state).toBeNull();
    expect(backend.data.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['select', 'area save failed', (c: AreaSelectionController) => c.select(IDLIB), IDLIB.id],
    ['clear', 'area clear failed', (c: AreaSelectionController) => c.clear(), undefined],
  ])('%s keeps the value in memory and warns when the store fails', async (_op, text, act, id) => {
    const controller = await controllerOver(
      failingWrites({ [AREA_CITY_ID_KEY]: HAMA.id, [AREA_CITY_NAME_KEY]: HAMA.name }),
    );
    await act(controller);
    expect(controller.state?.cityId).toBe(id);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`[area_selection] ${text} (StoreFailure)`);
  });
});

describe('AreaSelection', () => {
  it.each([
    ['the same id under another name', new AreaSelection(HAMA.id, 'Hama'), true],
    ['another id', new AreaSelection(IDLIB.id, HAMA.name), false],
    ['no selection', null, false],
  ])('compared with %s', (_case, other, equal) => {
    expect(new AreaSelection(HAMA.id, HAMA.name).equals(other)).toBe(equal);
  });
});
