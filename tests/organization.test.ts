/*
 * Checks which organisation a reply puts in force: the first entry marked with a userId, otherwise
 * the entry with id 0, otherwise nothing. organizationDefault works this out without changing the
 * reply, and applyOrganizationDefault also writes the resulting id to the fake storage, which the
 * last two tests read back.
 */
import { describe, expect, test } from 'vitest';
import type { OrganizationRecord } from '@/records/main';
import { applyOrganizationDefault, organizationDefault } from '@/utils/rules/organization';
import { fake } from './fakeUni';

const none = { organizationId: 0, organizationName: '请选择机构' } as OrganizationRecord;
const east = { organizationId: 1, organizationName: '东城' } as OrganizationRecord;
const west = { organizationId: 2, organizationName: '西湖' } as OrganizationRecord;
const chosen = (org: OrganizationRecord, userId: unknown) => ({ ...org, userId }) as OrganizationRecord;

describe('organisation default rule', () => {
  // A userId of 0 is a mark, null is not, so the rule cannot rest on truthiness. The id comes back
  // as given: the text "0" is recognised as "none" but not turned into a number.
  test.each([
    ['the entry with a userId wins over the "none" entry', [none, east, chosen(west, 10001)], 2],
    ['a userId of 0 still marks the choice', [none, chosen(east, 0), west], 1],
    ['the first entry with a userId counts', [none, chosen(east, 1), chosen(west, 1)], 1],
    ['a null userId marks nothing', [none, chosen(east, null), west], 0],
    ['without a choice, the "none" entry', [none, east, west], 0],
    ['"none" given as the text "0"', [{ ...none, organizationId: '0' }, east], '0'],
  ])('%s', (_case, reply, expected) => {
    expect(organizationDefault(reply as OrganizationRecord[]).inForce?.organizationId).toBe(expected);
  });

  test('the chooser does not offer "none" when it heads the list, but keeps it further down', () => {
    expect(organizationDefault([none, east, west]).organizationList).toEqual([east, west]);
    expect(organizationDefault([east, none, west]).organizationList).toEqual([east, none, west]);
  });

  test('the organisation in force is a copy, and the reply is left as it was', () => {
    const reply = [none, chosen(east, 7)];
    const { inForce } = organizationDefault(reply);
    // Writing to the result shows whether it shares an object with the reply.
    inForce!.organizationName = 'changed';
    expect(reply[1].organizationName).toBe('东城');
    expect(reply).toHaveLength(2);
  });

  test('stores the id in force, 0 included', () => {
    // 0 is a real result here and has to be stored; skipping falsy ids would leave an earlier
    // choice in place.
    applyOrganizationDefault([none, east]);
    expect(fake.storage.get('organizationId_key')).toBe(0);
    applyOrganizationDefault([none, chosen(west, 1)]);
    expect(fake.storage.get('organizationId_key')).toBe(2);
  });

  test('a list with neither a choice nor "none" puts nothing in force and stores nothing', () => {
    // A known value is put in first, so that an unwanted write, even of undefined, would show.
    fake.storage.set('organizationId_key', 3);
    for (const reply of [[east, west], [], null]) {
      expect(applyOrganizationDefault(reply).inForce).toBeUndefined();
    }
    expect(fake.storage.get('organizationId_key')).toBe(3);
  });
});
