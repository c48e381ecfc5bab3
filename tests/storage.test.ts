/*
 * Runs the session store against the fake host's storage: what it reads before any log-in, what a
 * log-in writes, and what a log-out removes or leaves. The tests write through the store's setters
 * or straight into the fake's map, then read back through the getters. The token getters are also
 * fed values of the wrong type.
 */
import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { storage } from '@/utils/storage';
import type { UserRecord } from '@/records/main';

const user = (token: string, extra: Partial<UserRecord> = {}): UserRecord => ({
  token,
  phone: '13800000001',
  nickName: '王秀兰',
  avatar: '',
  userName: '王秀兰',
  gender: 0,
  contactInformation: '13800000001',
  identityCard: '',
  ...extra,
});

describe('session store', () => {
  test('a fresh installation reads every key as "" and counts as logged out', () => {
    expect(storage.getHasLogin()).toBe('');
    expect(storage.getAccessToken()).toBe('');
    expect(storage.getUserInfo()).toBe('');
    expect(storage.getOrganizationId()).toBe('');
    expect(storage.isLoggedIn()).toBe(false);
  });

  test('a log-in writes token, record and flag; the record is replaced whole', () => {
    storage.saveLogin(user('T1_10001_a', { groupName: '老年大学' }));
    expect(storage.isLoggedIn()).toBe(true);
    expect(storage.getAccessToken()).toBe('T1_10001_a');
    // The second record has no groupName, so a merge into the stored one would leave the old group
    // behind.
    storage.setUserInfo(user('T1_10001_a'));
    expect(storage.getUserInfo()).not.toHaveProperty('groupName');
    expect(storage.getHasCompany()).toBe(false);
    expect(storage.getHasUserName()).toBe(true);
  });

  test('cleanStorage logs out and drops the AI token, keeping organisation, care mode and histories', () => {
    storage.saveLogin(user('T1_10001_a'));
    storage.setOrganizationId(2);
    storage.setAiAccessToken('ai-secret');
    storage.setHomePopAdTime(1700000000);
    // These two keys are set and read directly in the fake's map, so the check does not depend on
    // any getter.
    fake.storage.set('oldman', true);
    fake.storage.set('search_list', ['太极']);

    storage.cleanStorage();

    // A log-out does not restore the fresh state exactly: the flag is false instead of "", and the
    // record is {} instead of "". Code that reads them has to take both forms as logged out.
    expect(storage.getHasLogin()).toBe(false);
    expect(storage.getAccessToken()).toBe('');
    expect(storage.getUserInfo()).toEqual({});
    expect(storage.getHomePopAdTime()).toBe(0);
    expect(storage.getAiAccessToken()).toBe('');
    expect(storage.getOrganizationId()).toBe(2);
    expect(fake.storage.get('oldman')).toBe(true);
    expect(fake.storage.get('search_list')).toEqual(['太极']);
  });

  test('the next account starts with the organisation but not the previous AI token', () => {
    storage.saveLogin(user('T1_10001_a'));
    storage.setOrganizationId(3);
    storage.setAiAccessToken('first-user-ai-token');
    storage.cleanStorage();
    storage.saveLogin(user('T2_10002_b'));
    expect(storage.getOrganizationId()).toBe(3);
    expect(storage.getAiAccessToken()).toBe('');
  });
});

describe('stored tokens', () => {
  // The getters are taken off the object and called bare, so they must work without `this`.
  const TOKENS: [string, () => string][] = [
    ['access_token_key', storage.getAccessToken],
    ['aiaccess_token_key', storage.getAiAccessToken],
    ['zornaccess_token_key', storage.getZoRnAccessToken],
  ];
  test.each<[string, unknown, string]>([
    ['a text reads as itself', 'T1_10001_a', 'T1_10001_a'],
    ['null (a null record as the H5 host reads it back) reads as ""', null, ''],
    ['a number reads as ""', 10001, ''],
    ['a record reads as ""', { token: 'T1' }, ''],
    ['true reads as ""', true, ''],
  ])('%s', (_, stored, read) => {
    // Writing past the setters puts the burden on the getters: whatever the host hands back, they
    // must answer a string.
    for (const [key, get] of TOKENS) {
      fake.storage.set(key, stored);
      expect(get()).toBe(read);
    }
  });
});
