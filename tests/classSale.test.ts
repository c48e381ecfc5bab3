/** The catalogue's query and titles, the sale prices, and the public-welfare registration rules. */
import { describe, expect, it } from 'vitest';
import { catalogueQuery, filterTitles, type CatalogueFilters } from '@/pages_school_sub/buy-class/catalogue';
import { afterCount, registerStep } from '@/pages_school_sub/gongyi-class/publicClass';
import { payWayCode } from '@/components/modal-pay/platformPay';
import { freeRegistration, registrationOutcome } from '@/components/sign-up-form/signUp';
import { salePrices } from '@/utils/rules/prices';

describe('class catalogue query', () => {
  // Zero stands for no price order and no month. The typed text goes into the query under the name
  // className.
  const none: CatalogueFilters = { priceOrder: 0, month: 0, searchText: '', organizationId: '' };
  const page = { currentPage: 2, pageSize: 10 };

  it.each([
    ['nothing chosen: no filter is sent, the organisation as stored', none, { currentPage: 2, pageSize: 10, organizationId: '' }],
    [
      'price falling in May, text typed',
      { priceOrder: 2, month: 5, searchText: '书法', organizationId: 1 },
      { currentPage: 2, pageSize: 10, priceOrder: 2, month: 5, className: '书法', organizationId: 1 },
    ],
    ['price rising only', { ...none, priceOrder: 1 }, { currentPage: 2, pageSize: 10, priceOrder: 1, organizationId: '' }],
  ] as const)('%s', (_, filters, query) => {
    expect(catalogueQuery(page, filters)).toEqual(query);
  });

  it.each([
    [0, 0, ['综合排序', '开班月份']],
    [1, 12, ['价格↑', '12月']],
    [2, 5, ['价格↓', '5月']],
  ] as const)('price order %i and month %i read %j', (priceOrder, month, titles) => {
    expect(filterTitles({ priceOrder, month })).toEqual(titles);
  });
});

describe('sale prices', () => {
  // discountPrice is the price charged, as number or text. The list price appears only with
  // discount 1, and not when it is 0 itself. A missing price gives no text at all, so it is not
  // mistaken for a free class.
  it.each([
    [{ discountPrice: 580, price: 680, discount: 1 }, { price: '¥580.00', listPrice: '¥680.00' }],
    [{ discountPrice: '99.5', price: 120, discount: 0 }, { price: '¥99.50', listPrice: '' }],
    [{ discountPrice: 0, price: 0, discount: 1 }, { price: '免费', listPrice: '' }],
    [{ discountPrice: '0.00', price: 200, discount: 1 }, { price: '免费', listPrice: '¥200.00' }],
    [{}, { price: '', listPrice: '' }],
  ])('%j', (item, texts) => {
    expect(salePrices(item)).toEqual(texts);
  });
});

describe('public-welfare registration', () => {
  // The start of the class in `base`, as local time; months count from zero, so 0 is January. The
  // cases step around this instant in milliseconds.
  const nine = new Date(2027, 0, 7, 9, 30).getTime();
  const base = { teachingDate: '2027-01-07', teachingTime: '09:30:00', numberLimit: 0, materialCost: 0, needInfo: 0, publicUserId: 0 };

  // Login is asked for first, and an existing registration wins even an hour after the start. A
  // fee of 15 gives 'confirm' although needInfo is 1. The start '9:30' has too few digits to read,
  // so even a day later (86_400_000 ms) the class does not count as begun.
  it.each([
    ['logged out', base, false, nine, 'login'],
    ['registered: nothing, whatever the date', { ...base, publicUserId: 5 }, true, nine + 3600_000, 'nothing'],
    ['a minute after the start', base, true, nine + 60_000, 'toast'],
    ['a minute before the start, free without the form', base, true, nine - 60_000, 'now'],
    ['a start that does not read is never begun', { ...base, teachingTime: '9:30' }, true, nine + 86_400_000, 'now'],
    ['free with the form', { ...base, needInfo: 1 }, true, nine - 60_000, 'form'],
    ['free, "0.00", with the form', { ...base, materialCost: '0.00', needInfo: '1' }, true, nine - 60_000, 'form'],
    ['with a material fee', { ...base, materialCost: 15, needInfo: 1 }, true, nine - 60_000, 'confirm'],
    ['with a place limit: count first', { ...base, numberLimit: 30 }, true, nine - 60_000, 'places'],
  ])('%s', (_, detail, isLogin, now, kind) => {
    expect(registerStep(detail, isLogin, now).kind).toBe(kind);
  });

  it('goes on while a place is left, and says the class is full when none is', () => {
    const limited = { ...base, numberLimit: 30, materialCost: 15 };
    // The second argument is the number already registered, not the places left that the
    // afterCount of buy-class takes: 29 of 30 leaves one place, 30 of 30 none. With a place left,
    // the fee of 15 leads to 'confirm'.
    expect(afterCount(limited, 29)).toEqual({ kind: 'confirm' });
    expect(afterCount(limited, 30)).toEqual({ kind: 'toast', text: '该课程报名人数已满~' });
  });

  it('creates a zero order of a public-welfare class, single item, with what it was given', () => {
    // The class type comes before the course id in the arguments. The amount stays text, and
    // payWay is compared with what payWayCode returns in the same run, not with a fixed code.
    expect(freeRegistration('4', '204', '0.00', '')).toEqual({
      courseId: '204',
      courseType: '4',
      orderType: '2',
      payWay: payWayCode(),
      totalAmount: '0.00',
      organizationId: '',
    });
  });

  // Code 300 stands for a full class. Other refusals show the service's own msg, and the fallback
  // text steps in when there is none, also for a body that is not an object.
  it.each([
    [{ code: 200, data: [] }, { kind: 'registered' }],
    [{ code: '300', msg: '报名人数已满' }, { kind: 'full' }],
    [{ code: 500, msg: '您已报名该课程' }, { kind: 'failed', message: '您已报名该课程' }],
    [{ code: 500 }, { kind: 'failed', message: '报名失败，请稍后重试' }],
    ['<html>502</html>', { kind: 'failed', message: '报名失败，请稍后重试' }],
  ])('the creation answer %j', (body, outcome) => {
    expect(registrationOutcome(body)).toEqual(outcome);
  });
});
