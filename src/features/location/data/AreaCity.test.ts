import { JsonFormatError } from '../../../core/json';
import { parseAreaCities } from './AreaCity';

const HAMA = { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', name: 'حماة' };

describe('parseAreaCities', () => {
  it('keeps id and name of each good row, in order, and drops the rest one by one', () => {
    expect(
      parseAreaCities([
        { ...HAMA, population: 1 },
        { id: `${HAMA.id}\n`, name: 'a trailing newline' },
        { id: HAMA.id, name: 7 },
        [HAMA],
        null,
        HAMA,
      ]),
    ).toEqual([HAMA, HAMA]);
  });

  it.each([null, {}, 'cities'])('rejects a list of %p', (rows) => {
    expect(() => parseAreaCities(rows)).toThrow(JsonFormatError);
  });
});
