import { describe, expect, test } from 'vitest';
import type { CityChoice, CourseTypeChoice } from '@/records/main';
import { selectCity, selectInterest, selectionOf } from '@/pages_home_sub/interest/interestChoice';

const types = (...chosen: number[]): CourseTypeChoice[] =>
  [1, 2, 3, 4, 5].map((typeId) => ({ typeId, typeName: `类${typeId}`, interestStatus: chosen.includes(typeId) ? 0 : 1 }));
const cities = (chosen?: number): CityChoice[] =>
  [2101, 2102, 2105].map((cityId) => ({ cityId, cityName: `城${cityId}`, regionStatus: cityId === chosen ? 0 : 1 }));
const chosenTypes = (list: CourseTypeChoice[]) => list.filter((entry) => entry.interestStatus === 0).map((entry) => entry.typeId);

describe('interest choice', () => {
  test('a fourth type is refused while three are chosen, and can be chosen once one is unchosen', () => {
    const list = types(1, 2);
    selectInterest(list, list[3]);
    expect(chosenTypes(list)).toEqual([1, 2, 4]);
    selectInterest(list, list[4]);
    expect(chosenTypes(list)).toEqual([1, 2, 4]);
    selectInterest(list, list[0]);
    expect(chosenTypes(list)).toEqual([2, 4]);
    selectInterest(list, list[4]);
    expect(chosenTypes(list)).toEqual([2, 4, 5]);
  });

  test('the city choice is single, and tapping the chosen city keeps it', () => {
    const list = cities(2101);
    selectCity(list, list[1]);
    expect(list.map((city) => city.regionStatus)).toEqual([1, 0, 1]);
    selectCity(list, list[1]);
    expect(list.map((city) => city.regionStatus)).toEqual([1, 0, 1]);
  });

  test.each<[string, CourseTypeChoice[], CityChoice[], ReturnType<typeof selectionOf>]>([
    ['types and a city', types(3, 1), cities(2105), { typeIds: [1, 3], cityIds: [2105] }],
    ['no city', types(1), cities(), undefined],
    ['no type', types(), cities(2101), undefined],
    ['empty lists after a failed load', [], [], undefined],
  ])('a save with %s sends %j', (_, typeList, cityList, sent) => {
    expect(selectionOf(typeList, cityList)).toEqual(sent);
  });
});
