/** The chosen city; null stands for all cities. Equality is by id only, so a rename is no change. */
export class AreaSelection {
  constructor(
    readonly cityId: string,
    readonly cityName: string,
  ) {}

  equals(other: AreaSelection | null): boolean {
    return other !== null && other.cityId === this.cityId;
  }
}
