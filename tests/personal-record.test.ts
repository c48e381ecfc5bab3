import { describe, expect, test } from 'vitest';
import {
  ageFromIdCard,
  BLANK_PICKER,
  editorUrl,
  pickerIndex,
  pickerValue,
  RECORD_TABS,
  rowValue,
  type RecordRow,
} from '@/pages/mine/personalRecord';
import { readParams } from '@/utils/navigation/pageParams';

const rows = RECORD_TABS.flatMap((tab) => tab.groups.flatMap((group) => group.rows));
const row = (title: string, nth = 0) => rows.filter((entry) => entry.title === title)[nth];

describe('age from the resident ID number', () => {
  const born = '110101195806150023';
  test.each([
    ['the day before the birthday', new Date(2026, 5, 14), 67],
    ['the birthday itself', new Date(2026, 5, 15), 68],
    ['a month later', new Date(2026, 6, 1), 68],
    ['earlier in the year', new Date(2026, 0, 1), 67],
  ])('%s', (_case, today, age) => {
    expect(ageFromIdCard(born, today)).toBe(age);
  });

  test.each([[''], [undefined], ['110101580615002'], ['11010119581332002X'], ['1101011958AB150023']])(
    '%s gives no age',
    (id) => {
      expect(ageFromIdCard(id, new Date(2026, 0, 1))).toBeUndefined();
    },
  );
});

describe('row values', () => {
  test.each([
    ['性别', { gender: 0 }, '女'],
    ['性别', { gender: 1 }, '男'],
    ['文化程度', {}, BLANK_PICKER],
    ['文化程度', { education: 5 }, '其他'],
    ['政治面貌', { politicalAffiliation: '1' }, '党员'],
    ['是否在职', { employedStatus: 1 }, '是'],
    ['是否在职', { employedStatus: 2 }, '否'],
    ['性别', { gender: 2 }, BLANK_PICKER],
    ['性别', { gender: -1 }, BLANK_PICKER],
    ['文化程度', { education: '本科' }, BLANK_PICKER],
    ['是否在职', { employedStatus: 0 }, BLANK_PICKER],
    ['民族', { ethnicity: 0 as unknown as string }, ''],
    ['民族', {}, ''],
    ['年龄', { age: 0 }, ''],
    ['年龄', { age: 66 }, '66'],
    ['昵称', { nickName: '秀兰' }, '秀兰'],
  ])('%s of %o shows %j', (title, record, shown) => {
    expect(rowValue(row(title), record)).toBe(shown);
  });

  test('pickers open at the stored entry, the first when missing, and send their code', () => {
    expect(pickerIndex('employedStatus', { employedStatus: 1 })).toBe(0);
    expect(pickerIndex('education', {})).toBe(0);
    expect(pickerIndex('gender', { gender: 1 })).toBe(1);
    expect(pickerIndex('gender', { gender: 2 })).toBe(0);
    expect(pickerValue('employedStatus', 1)).toBe(2);
    expect(pickerValue('education', 3)).toBe(3);
  });
});

describe('editor rows', () => {
  test('both "居住地址" rows of the emergency contacts edit their own field under the same title', () => {
    const contacts = RECORD_TABS[1].groups.map((group) => group.rows.find((entry) => entry.title === '居住地址'));
    expect(contacts.map((entry) => entry && 'field' in entry && entry.field)).toEqual([
      'emergencyContactAddress1',
      'emergencyContactAddress2',
    ]);
  });

  test.each(['5#楼', 'a&key=identityCard', '100%+ ?x=1'])('value %j arrives whole and the field stays', (value) => {
    const address = row('居住地址') as Extract<RecordRow, { kind: 'editor' }>;
    const url = editorUrl(address, { address: value });
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
    // the app host decodes the query once before the screen's load hook
    expect(readParams(query, 1)).toEqual({ name: '居住地址', key: 'address', value });
  });
});
