import { describe, expect, it } from 'vitest';
import { regionEntries } from '@/pages/mine/regions';

type City = { cityId?: unknown; cityName?: unknown };
const rows = (list: City[]) => regionEntries(list, (entry) => entry.cityId, (entry) => entry.cityName);

describe('region rows', () => {
  it('keeps the rows that can be shown and picked, each id once', () => {
    expect(
      rows([
        { cityId: 3201, cityName: '南京市' },
        { cityId: '3205', cityName: '苏州市' },
        { cityId: 3201, cityName: '南京市（重复）' },
        { cityId: null, cityName: '无编号' },
        { cityId: '', cityName: '空编号' },
        { cityId: Number.NaN, cityName: '坏编号' },
        { cityId: { id: 1 }, cityName: '对象编号' },
        { cityId: 3206 },
        { cityId: 3207, cityName: '' },
        { cityId: 0, cityName: '零号城' },
      ]),
    ).toEqual([
      { id: 3201, name: '南京市' },
      { id: '3205', name: '苏州市' },
      { id: 0, name: '零号城' },
    ]);
  });
});
