import { isJsonObject, JsonFormatError } from '../../../core/json';
import { isUuid } from '../../../core/routing/isUuid';

/** One city of the list; the name is shown as the backend stores it. */
export interface AreaCity {
  readonly id: string;
  readonly name: string;
}

function toAreaCity(row: unknown): AreaCity | null {
  if (!isJsonObject(row)) return null;
  const { id, name } = row;
  if (typeof id !== 'string' || !isUuid(id) || typeof name !== 'string') return null;
  return { id, name };
}

/** The rows in the order received; a malformed row is dropped without failing the others. */
export function parseAreaCities(rows: unknown): AreaCity[] {
  if (!Array.isArray(rows)) throw new JsonFormatError('cities must be an array');
  return (rows as readonly unknown[])
    .map(toAreaCity)
    .filter((city): city is AreaCity => city !== null);
}
