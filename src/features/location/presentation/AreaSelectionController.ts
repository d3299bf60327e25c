import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import { StateController } from '../../../core/providers/StateController';
import { isUuid } from '../../../core/routing/isUuid';
import type { PreferenceStore } from '../../../core/storage/PreferenceStore';
import type { AreaCity } from '../data/AreaCity';
import { AreaSelection } from '../data/AreaSelection';

export const AREA_CITY_ID_KEY = 'area_city_id';
export const AREA_CITY_NAME_KEY = 'area_city_name';

const logger = new AppLogger('area_selection');

async function readStoredSelection(store: Promise<PreferenceStore>): Promise<AreaSelection | null> {
  try {
    const prefs = await store;
    const cityId = prefs.getString(AREA_CITY_ID_KEY);
    const cityName = prefs.getString(AREA_CITY_NAME_KEY);
    // A bad stored pair stays in the store until the next choice overwrites or removes it.
    if (cityId === undefined || cityName === undefined || !isUuid(cityId)) return null;
    return new AreaSelection(cityId, cityName);
  } catch (error) {
    logger.warn(`area read failed (${errorTypeName(error)})`);
    return null;
  }
}

/**
 * The shopper's city, null for all cities (also while the stored choice is being read). Choices
 * change the value before writing, so watchers see them at once and a failed write only loses
 * the choice for the next run.
 */
export class AreaSelectionController extends StateController<AreaSelection | null> {
  private readonly built: Promise<void>;

  constructor(private readonly store: Promise<PreferenceStore>) {
    super(null);
    this.built = this.build();
  }

  private async build(): Promise<void> {
    const generation = this.nextGeneration();
    const stored = await readStoredSelection(this.store);
    // A choice made while reading wins over the stored one.
    if (this.isCurrent(generation)) this.setState(stored);
  }

  /** The value once the stored choice has been read. */
  async value(): Promise<AreaSelection | null> {
    await this.built;
    return this.state;
  }

  async select(city: AreaCity): Promise<void> {
    if (!isUuid(city.id)) return;
    this.nextGeneration();
    this.setState(new AreaSelection(city.id, city.name));
    await this.write('area save failed', async (prefs) => {
      await prefs.setString(AREA_CITY_ID_KEY, city.id);
      await prefs.setString(AREA_CITY_NAME_KEY, city.name);
    });
  }

  async clear(): Promise<void> {
    this.nextGeneration();
    this.setState(null);
    await this.write('area clear failed', async (prefs) => {
      await prefs.remove(AREA_CITY_ID_KEY);
      await prefs.remove(AREA_CITY_NAME_KEY);
    });
  }

  private async write(
    operation: string,
    change: (prefs: PreferenceStore) => Promise<void>,
  ): Promise<void> {
    try {
      await change(await this.store);
    } catch (error) {
      logger.warn(`${operation} (${errorTypeName(error)})`);
    }
  }
}
