import { describe, expect, test } from 'vitest';
import {
  fillUntouched,
  genderLabel,
  INCOMPLETE,
  registrantCheck,
  registrantReady,
  WRONG_ID_CARD,
  WRONG_PHONE,
  type RegistrantDraft,
  type RegistrantField,
} from '@/components/registrant-form/registrantForm';

const VALID: RegistrantDraft = { userName: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: '11010519491231002X' };
const form = (change: Partial<RegistrantDraft>): RegistrantDraft => ({ ...VALID, ...change });

describe('registrant checks, in order', () => {
  test.each([
    ['a complete form', {}, undefined],
    ['gender 0 counts as chosen', { gender: 0 }, undefined],
    ['gender "1" as text', { gender: '1' }, undefined],
    ['an x as check character', { identityCard: '11010519491231002x' }, undefined],
    ['no name', { userName: '' }, INCOMPLETE],
    ['a name of blanks', { userName: '  ' }, INCOMPLETE],
    ['no gender', { gender: undefined }, INCOMPLETE],
    ['an empty-text gender', { gender: '' }, INCOMPLETE],
    ['a phone of blanks', { contactInformation: '   ' }, INCOMPLETE],
    ['incomplete wins over a wrong phone and ID', { userName: '', contactInformation: '138', identityCard: 'x' }, INCOMPLETE],
    ['a phone of 10 digits', { contactInformation: '1380000000' }, WRONG_PHONE],
    ['a phone of 12 digits, before the ID check', { contactInformation: '138000000012', identityCard: '1' }, WRONG_PHONE],
    ['a wrong check character', { identityCard: '110105194912310021' }, WRONG_ID_CARD],
    ['an empty ID number', { identityCard: '' }, WRONG_ID_CARD],
  ])('%s', (_, change, message) => {
    expect(registrantCheck(form(change))).toBe(message);
  });

  test('a name of blanks passes where blank names count as filled, a phone of blanks still does not', () => {
    expect(registrantCheck(form({ userName: '  ' }), { blankNameFilled: true })).toBeUndefined();
    expect(registrantCheck(form({ userName: '  ', contactInformation: '  ' }), { blankNameFilled: true })).toBe(INCOMPLETE);
  });

  test.each([
    ['a name "0"', { userName: '0' }, INCOMPLETE, undefined],
    ['a name "00" with blanks', { userName: ' 00 ' }, INCOMPLETE, undefined],
    ['a phone "0"', { contactInformation: '0' }, INCOMPLETE, WRONG_PHONE],
    ['a name "01" is a name', { userName: '01' }, undefined, undefined],
    ['a phone of eleven zeros', { contactInformation: '00000000000' }, INCOMPLETE, undefined],
  ])('%s, where zero counts as missing and where it does not', (_, change, zeroMissing, otherwise) => {
    expect(registrantCheck(form(change), { zeroMissing: true })).toBe(zeroMissing);
    expect(registrantCheck(form(change))).toBe(otherwise);
  });
});

describe('the submit button is active', () => {
  test.each([
    [{}, true],
    [{ gender: '' }, true],
    [{ gender: undefined }, false],
    [{ gender: null }, false],
    [{ userName: '' }, false],
    [{ contactInformation: '' }, false],
    [{ identityCard: '' }, false],
  ])('%j -> %s', (change, ready) => {
    expect(registrantReady(form(change))).toBe(ready);
  });
});

test('the gender line shows 男, 女 or nothing chosen', () => {
  expect([1, '1', 0, '0', '', undefined, null, 2].map((gender) => genderLabel(gender))).toEqual(['男', '男', '女', '女', undefined, undefined, undefined, undefined]);
});

describe('filling from the user record', () => {
  const RECORD = { userName: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: '11010519491231002X' };
  const EMPTY: RegistrantDraft = { userName: '', contactInformation: '', identityCard: '' };

  test('a record arriving after the user typed fills only the fields not edited', () => {
    const typed: RegistrantDraft = { ...EMPTY, userName: '李四', gender: 1 };
    const edited = new Set<RegistrantField>(['userName', 'gender']);
    expect(fillUntouched(typed, RECORD, edited)).toEqual({ ...RECORD, userName: '李四', gender: 1 });
  });

  test('an untouched form takes the record whole; missing fields read as empty, a missing gender as none', () => {
    expect(fillUntouched(EMPTY, RECORD, new Set())).toEqual(RECORD);
    const filled = fillUntouched(form({}), { userName: null as unknown as string, contactInformation: 13800000001 as unknown as string }, new Set());
    expect(filled).toEqual({ userName: '', gender: undefined, contactInformation: '13800000001', identityCard: '' });
  });

  test.each([null, undefined, 'not a record'])('a reply without a record (%j) leaves the form as it is', (record) => {
    const typed = form({ userName: '李四' });
    expect(fillUntouched(typed, record as never, new Set())).toBe(typed);
  });
});
