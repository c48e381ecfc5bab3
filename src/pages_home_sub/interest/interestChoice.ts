/**
 * The interest choice: up to three course types and exactly one city. The entries carry the
 * saved choice as the service answered it and are changed in place as the user taps
 * (status 0 = chosen, 1 = not chosen).
 */
import type { CityChoice, CourseTypeChoice, Id } from '@/records/main';

export const INTEREST_LIMIT = 3;

const CHOSEN = 0;
const NOT_CHOSEN = 1;

export const isChosenType = (entry: CourseTypeChoice) => entry.interestStatus === CHOSEN;
export const isChosenCity = (entry: CityChoice) => entry.regionStatus === CHOSEN;

/** A chosen type is unchosen; another is chosen while fewer than three are. */
export function selectInterest(list: CourseTypeChoice[], entry: CourseTypeChoice): void {
  if (isChosenType(entry)) entry.interestStatus = NOT_CHOSEN;
  else if (list.filter(isChosenType).length < INTEREST_LIMIT) entry.interestStatus = CHOSEN;
}

/** The tapped city becomes the only one chosen. */
export function selectCity(list: CityChoice[], entry: CityChoice): void {
  for (const city of list) city.regionStatus = NOT_CHOSEN;
  entry.regionStatus = CHOSEN;
}

interface InterestSelection {
  typeIds: Id[];
  cityIds: Id[];
}

/** What a save sends, in list order; nothing while no type or no city is chosen. */
export function selectionOf(types: readonly CourseTypeChoice[], cities: readonly CityChoice[]): InterestSelection | undefined {
  const typeIds = types.filter(isChosenType).map((entry) => entry.typeId);
  const cityIds = cities.filter(isChosenCity).map((entry) => entry.cityId);
  return typeIds.length && cityIds.length ? { typeIds, cityIds } : undefined;
}
