import { describe, expect, test } from 'vitest';
import { settle } from './fakeUni';
import { onPage } from './fakeUniApp';
import { useLoadedList } from '@/composables/useLoadedList';

function held() {
  const pending: { resolve: (list: number[] | undefined) => void; reject: () => void }[] = [];
  const fetch = () => new Promise<number[] | undefined>((resolve, reject) => pending.push({ resolve, reject: () => reject(new Error('failed')) }));
  return { fetch, pending };
}

describe('a list loaded whole', () => {
  test('no empty state before the first answer; an earlier load answering late is dropped; a failure keeps the list and offers a retry', async () => {
    const { fetch, pending } = held();
    const page = onPage(() => useLoadedList(fetch));
    const { list, answered, loadFailed, load } = page.value;
    void load();
    expect(answered.value).toBe(false);
    void load();
    pending[1].resolve([2, 3]);
    pending[0].resolve([1]);
    await settle();
    expect([list.value, answered.value, loadFailed.value]).toEqual([[2, 3], true, false]);

    void load();
    pending[2].reject();
    await settle();
    expect([list.value, loadFailed.value]).toEqual([[2, 3], true]);

    void load();
    pending[3].resolve([]);
    await settle();
    expect([list.value, loadFailed.value]).toEqual([[], false]);
  });

  test('an answer that holds no list is a failure: the list stays and a retry is offered', async () => {
    const { fetch, pending } = held();
    const page = onPage(() => useLoadedList(fetch));
    const { list, answered, loadFailed, load } = page.value;
    void load();
    pending[0].resolve([1]);
    await settle();
    void load();
    pending[1].resolve(undefined);
    await settle();
    expect([list.value, answered.value, loadFailed.value]).toEqual([[1], true, true]);
  });

  test('an answer after the screen is gone changes nothing', async () => {
    const { fetch, pending } = held();
    const page = onPage(() => useLoadedList(fetch));
    void page.value.load();
    page.unload();
    pending[0].resolve([1]);
    await settle();
    expect([page.value.list.value, page.value.answered.value]).toEqual([[], false]);
  });
});
