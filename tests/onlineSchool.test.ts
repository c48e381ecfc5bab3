/*
 * Covers the path from a catalogue reply to what is shown: the reply is normalised into types and
 * sub-types, a few courses are previewed, and a position read from a text parameter picks one
 * sub-type's full list. That position ties the shown list to the full one, so it has to count
 * entries in the unfiltered list.
 */
import { describe, expect, test } from 'vitest';
import type { CourseSummary } from '@/records/main';
import {
  coursesAt,
  courseTypesFrom,
  positionParam,
  previewCourses,
  shownSubTypes,
  subTypesFrom,
} from '@/pages_home_sub/online-school/onlineSchool';

const courses = (count: number): CourseSummary[] =>
  Array.from({ length: count }, (_, i) => ({ courseId: 100 + i, courseName: `课程${i + 1}`, imageUrl: `c/${i}.jpg` }));

describe('online-course catalogue', () => {
  test.each([
    [undefined, 0],
    [2, 2],
    [4, 4],
    [7, 4],
  ])('a sub-type of %j courses previews %j', (count, shown) => {
    // Compares ids with the first ones generated, so the preview must keep the given order and
    // stop at four.
    const preview = previewCourses(count === undefined ? undefined : courses(count));
    expect(preview.map((course) => course.courseId)).toEqual(courses(shown).map((course) => course.courseId));
  });

  test('a sub-type without courses is left out but the others keep their positions', () => {
    const subTypes = [
      { typeName: '诗词', courseVos: courses(1) },
      { typeName: '国学', courseVos: [] },
      { typeName: '历史', courseVos: courses(2) },
    ];
    // The empty middle entry is dropped without renumbering, so 历史 keeps 2 and coursesAt(subTypes,
    // 2) finds its two courses; renumbered to 1 it would open the empty list.
    expect(shownSubTypes(subTypes).map(({ subType, index }) => [subType.typeName, index])).toEqual([
      ['诗词', 0],
      ['历史', 2],
    ]);
    expect(coursesAt(subTypes, 2)).toHaveLength(2);
    expect(coursesAt(subTypes, 1)).toEqual([]);
    expect(coursesAt(subTypes, 5)).toEqual([]);
  });

  test('a reply with missing lists, null entries or no type reads as what it holds', () => {
    const reply = [
      null,
      { typeId: 4, typeName: '文史修养', subTypes: [{ typeName: '诗词', courseVos: [null, courses(1)[0]] }, null, { typeName: '历史' }] },
      { typeName: '没有编号' },
      { typeId: 5, typeName: '音乐舞蹈', subTypes: null },
    ] as never;
    const types = courseTypesFrom(reply);
    expect(types.map((type) => type.typeName)).toEqual(['文史修养', '音乐舞蹈']);
    // The null sub-type becomes an unnamed empty one instead of vanishing, which keeps 历史 at
    // position 2.
    expect(types[0].subTypes.map((subType) => [subType.typeName, subType.courseVos.length])).toEqual([
      ['诗词', 1],
      ['', 0],
      ['历史', 0],
    ]);
    expect(types[1].subTypes).toEqual([]);
    expect(courseTypesFrom(null)).toEqual([]);
    expect(subTypesFrom([] as never)).toEqual([]);
    expect(subTypesFrom({ typeId: 1 } as never)).toEqual([]);
    // This list is led by null, so nothing comes out although its second entry holds three
    // sub-types; with that entry first, three do.
    expect(subTypesFrom(reply).map((subType) => subType.typeName)).toEqual([]);
    expect(subTypesFrom([reply[1]] as never)).toHaveLength(3);
  });

  test.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['0', 0],
    ['-1', 0],
    ['1.5', 0],
    ['两', 0],
  ])('the position parameter %j opens sub-type %j', (text, index) => {
    expect(positionParam(text)).toBe(index);
  });
});
