/*
 * Pins down how a class card and its enrolment form read a record whose fields may be numbers,
 * text, null or absent. One record factory feeds both halves, and the rows override only the
 * fields they test. In the form half the record becomes a draft, and the draft is then either
 * checked for a message or turned into the update payload.
 */
import { describe, expect, test } from 'vitest';
import type { MyClassRecord } from '@/records/main';
import { INCOMPLETE, WRONG_ID_CARD, WRONG_PHONE, registrantCheck } from '@/components/registrant-form/registrantForm';
import {
  allowsEditing,
  classStateLook,
  classUserUpdate,
  draftOf,
  isEnded,
  periodText,
} from '@/pages_school_sub/my-class/myClass';
import { classHomeParams } from '@/utils/navigation/routes';

/**
 * Ends in a check character that agrees with its digits; the same number ending in 1 serves below
 * as the wrong one.
 */
const VALID_ID = '11010519491231002X';

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default too, which
 * is how absent fields are built.
 */
function entry(extra: Partial<MyClassRecord> = {}): Partial<MyClassRecord> {
  return {
    classId: 102,
    className: '国画花鸟研修班 & 写意',
    startTime: '2026-03-02',
    endTime: '2026-06-29',
    classState: 0,
    needInfo: 1,
    userClassId: 9001,
    name: '王秀兰',
    gender: 0,
    contactInformation: '13800000001',
    identityCard: VALID_ID,
    ...extra,
  };
}

// State 3 and an absent state share the ended label and colour, yet isEnded holds for 2 alone in
// these rows.
describe('a class card', () => {
  test.each([
    [0, '进行中', '#2B65EB', false],
    ['1', '未开始', '#FF8D29', false],
    [2, '已结束', '#949494', true],
    [3, '已结束', '#949494', false],
    [undefined, '已结束', '#949494', false],
  ])('classState %j reads %s', (classState, label, color, ended) => {
    expect(classStateLook(classState)).toEqual({ label, color });
    expect(isEnded(classState)).toBe(ended);
  });

  test('the period and the schedule screen take the dates with "." for every "-"', () => {
    expect(periodText(entry())).toBe('2026.03.02-2026.06.29');
    expect(periodText(entry({ startTime: undefined }))).toBe('-2026.06.29');
    expect(classHomeParams(102, entry())).toEqual({ classId: 102, startTime: '2026.03.02', endTime: '2026.06.29', className: '国画花鸟研修班 & 写意' });
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('needInfo %j allows editing: %j', (needInfo, allowed) => {
    expect(allowsEditing(entry({ needInfo }))).toBe(allowed);
  });
});

describe('the information form', () => {
  test('starts from the enrolment own data; nulls read as empty and no gender stays unchosen', () => {
    expect(draftOf(entry())).toEqual({ userName: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: VALID_ID });
    expect(draftOf(entry({ name: null, gender: null, contactInformation: null, identityCard: undefined }))).toEqual({
      userName: '',
      gender: undefined,
      contactInformation: '',
      identityCard: '',
    });
  });

  // With this rule a name of two blanks passes, while an empty name or a phone of blanks is
  // incomplete. The phone is judged before the ID: the row with both wrong expects WRONG_PHONE.
  const rules = { blankNameFilled: true };
  test.each([
    ['gender 0 ("女")', {}, undefined],
    ['a name of blanks', { name: '  ' }, undefined],
    ['no name', { name: '' }, INCOMPLETE],
    ['an empty gender', { gender: '' }, INCOMPLETE],
    ['no gender', { gender: null }, INCOMPLETE],
    ['a phone of blanks', { contactInformation: '   ' }, INCOMPLETE],
    ['a phone of 10 digits', { contactInformation: '1380000000' }, WRONG_PHONE],
    ['a phone of 12 digits and a wrong ID', { contactInformation: '138000000011', identityCard: '110105194912310021' }, WRONG_PHONE],
    ['a wrong check character', { identityCard: '110105194912310021' }, WRONG_ID_CARD],
  ])('%s', (_case, extra, message) => {
    expect(registrantCheck(draftOf(entry(extra)), rules)).toBe(message);
  });

  test('the enrolment update sends the name as name, with the enrolment id', () => {
    const form = draftOf(entry({ name: '王秀兰', gender: '1' }));
    // 9003 differs from the record's 9001, which shows that the id comes from the argument.
    expect(classUserUpdate(form, 9003)).toEqual({
      name: '王秀兰',
      gender: '1',
      contactInformation: '13800000001',
      identityCard: VALID_ID,
      userClassId: 9003,
    });
  });
});
