import { describe, expect, test } from 'vitest';
import type { ClassRecord, CourseSummary, HomeListRecord, PublicClassRecord } from '@/records/main';
import { classPeriod, classPrices, courseSearchTabs } from '@/pages/index/searchResults';

const cls = { classId: 1 } as ClassRecord;
const pub = { publicId: 2 } as PublicClassRecord;
const course = { courseId: 3 } as CourseSummary;

describe('course search tabs', () => {
  test.each<[string, HomeListRecord, ReturnType<typeof courseSearchTabs>]>([
    ['only online courses', { classList: [], publicClassList: [], courseList: [course] }, { shown: [false, false, true], chosen: 2 }],
    ['classes of both kinds', { classList: [cls], publicClassList: [pub], courseList: [] }, { shown: [true, true, false], chosen: 0 }],
    ['public-welfare classes and courses', { classList: [], publicClassList: [pub], courseList: [course] }, { shown: [false, true, true], chosen: 1 }],
    ['nothing', { classList: [], publicClassList: [], courseList: [] }, { shown: [false, false, false], chosen: undefined }],
  ])('a word that finds %s', (_, lists, tabs) => {
    expect(courseSearchTabs(lists)).toEqual(tabs);
  });
});

describe('all-class search texts', () => {
  test.each<[string, Pick<ClassRecord, 'price' | 'discountPrice' | 'discount'>, ReturnType<typeof classPrices>]>([
    ['no discount', { price: 680, discountPrice: 680, discount: 0 }, { price: '¥680.00', listPrice: '' }],
    ['a discount', { price: 1200, discountPrice: '960.5', discount: 1 }, { price: '¥960.50', listPrice: '¥1200.00' }],
    ['a free class', { price: 300, discountPrice: 0, discount: 1 }, { price: '免费', listPrice: '¥300.00' }],
    ['a free list price', { price: '0.00', discountPrice: 0, discount: 1 }, { price: '免费', listPrice: '' }],
    ['missing amounts', { price: undefined, discountPrice: undefined, discount: 1 } as never, { price: '', listPrice: '' }],
  ])('%s', (_, entry, prices) => {
    expect(classPrices(entry)).toEqual(prices);
  });

  test('the period reads with dots and a spaced dash', () => {
    expect(classPeriod({ startTime: '2026-03-02', endTime: '2026-06-29' })).toBe('2026.03.02  -  2026.06.29');
  });
});
