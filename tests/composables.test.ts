/*
 * Mounts each composable on a simulated page through onPage and drives it with lifecycle events
 * such as show, hide, reachBottom and unload, then checks the refs it returns. The countdown and
 * list groups run on Vitest's fake clock, so waits are advanced by hand and a reply must be
 * flushed before its effect can be checked. Session, organisation and loading tests work through
 * the shared fake object instead, which holds storage, canned answers and a log of host calls.
 * Many assertions compare whole call logs, so one extra request or indicator call fails a test as
 * surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, settle } from './fakeUni';
import { onPage } from './fakeUniApp';
import { useCountdown } from '@/composables/useCountdown';
import { useMaskedLoading } from '@/composables/useMaskedLoading';
import { useOrganization } from '@/composables/useOrganization';
import { usePagedList } from '@/composables/usePagedList';
import { useSession } from '@/composables/useSession';
import type { Page } from '@/utils/readers/reply';

describe('countdown to a deadline', () => {
  // Vitest's fake timers replace Date as well as the timer functions, which is what lets
  // setSystemTime below move the clock without firing a tick.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('time in the background counts: the timer pauses while hidden and catches up on show', async () => {
    const onEnd = vi.fn();
    const page = onPage(() => useCountdown({ onEnd }));
    page.value.startFor(60_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.value.seconds.value).toBe(50);

    page.fire('hide');
    // the host keeps no timers running in the background: the clock moves, nothing ticks
    vi.setSystemTime(Date.now() + 30_000);
    // Still 50 although 30 seconds have passed: nothing recomputes the value while hidden. The
    // show event then works it out from the clock, 50 - 30 = 20.
    expect(page.value.seconds.value).toBe(50);
    page.fire('show');
    expect(page.value.seconds.value).toBe(20);

    // With 20 seconds left and 60 more passing in the background, the deadline goes by without a
    // tick. The show event itself has to notice this, stop the countdown and call onEnd.
    page.fire('hide');
    vi.setSystemTime(Date.now() + 60_000);
    page.fire('show');
    expect(page.value.running.value).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a screen clock and an absolute deadline: the end comes once, and nothing after unload', async () => {
    // serviceNow moves only when the test changes it, apart from the faked Date. The deadline
    // passed to start is on this same clock, so 1_003_000 - 1_000_000 gives 3 seconds.
    let serviceNow = 1_000_000;
    const onEnd = vi.fn();
    const page = onPage(() => useCountdown({ onEnd, now: () => serviceNow }));
    page.value.start(1_003_000);
    expect(page.value.seconds.value).toBe(3);
    serviceNow += 3_000;
    await vi.advanceTimersByTimeAsync(1000);
    // The first advance lets a tick see that the deadline is reached. These further 5 seconds
    // would reveal a timer that kept running and reported the end again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const second = onPage(() => useCountdown({ onEnd }));
    second.value.startFor(2000);
    second.unload();
    await vi.advanceTimersByTimeAsync(5000);
    // Both countdowns share this onEnd, so a count still at 1 means the unloaded one never
    // reported, though its 2 seconds have run out.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Lets resolved replies run while the clock is faked. */
const flush = () => vi.advanceTimersByTimeAsync(0);

interface Row {
  id: number;
}

/** A fetch whose replies the test hands out one by one. */
function heldFetch() {
  // asked and pending grow together, one entry per call, so pending[n] answers the request
  // recorded in asked[n]. A retry of the same page gets an entry of its own.
  const asked: number[] = [];
  const pending: { resolve: (page: Page<Row>) => void; reject: () => void }[] = [];
  const fetch = ({ currentPage }: { currentPage: number }) => {
    asked.push(currentPage);
    // A promise executor runs synchronously, so the pending entry exists as soon as fetch has been
    // called. Tests can therefore use pending[0] right after an unawaited reset().
    return new Promise<Page<Row>>((resolve, reject) => pending.push({ resolve, reject: () => reject(new Error('failed')) }));
  };
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
  return { fetch, asked, pending, rows };
}

describe('paged list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a second bottom reach while a page is loading asks once and appends once', async () => {
    const held = heldFetch();
    const page = onPage(() => usePagedList<Row>({ fetch: held.fetch, reachBottom: true }));
    const list = page.value;
    void list.reset();
    held.pending[0].resolve({ list: held.rows(1, 10), total: 25 });
    await flush();
    expect(list.status.value).toBe('more');

    // Two reaches fall within the wait before the request and a third comes while page 2 is in
    // flight. All three must end in a single request, hence asked is [1, 2].
    page.fire('reachBottom');
    page.fire('reachBottom');
    expect(list.status.value).toBe('loading');
    await vi.advanceTimersByTimeAsync(1000);
    page.fire('reachBottom');
    expect(held.asked).toEqual([1, 2]);
    held.pending[1].resolve({ list: held.rows(11, 10), total: 25 });
    await flush();
    expect(list.list.value.map((row) => row.id)).toEqual(held.rows(1, 20).map((row) => row.id));

    // 20 of 25 rows are loaded. The last page brings 5, which meets the total and turns the status
    // to noMore, after which next() must not ask for a page 4.
    list.next();
    await vi.advanceTimersByTimeAsync(1000);
    held.pending[2].resolve({ list: held.rows(21, 5), total: 25 });
    await flush();
    expect([list.list.value.length, list.status.value, list.totalrows.value]).toEqual([25, 'noMore', 25]);
    list.next();
    await vi.advanceTimersByTimeAsync(1000);
    expect(held.asked).toEqual([1, 2, 3]);
  });

  test('a reset drops the late reply of the old query and the pending bottom wait', async () => {
    const held = heldFetch();
    const list = onPage(() => usePagedList<Row>({ fetch: held.fetch })).value;
    void list.reset();
    held.pending[0].resolve({ list: held.rows(1, 10), total: 30 });
    await flush();
    // next() only starts the wait for page 2. The reset cancels it, so after 2 seconds asked holds
    // two first pages and no 2.
    list.next();
    void list.reset();
    await vi.advanceTimersByTimeAsync(2000);
    expect(held.asked).toEqual([1, 1]);

    void list.reset();
    // This answers the second request after a third has been sent. Its rows from 100 belong to a
    // superseded query, so the list stays empty until pending[2] delivers the rows from 200.
    held.pending[1].resolve({ list: held.rows(100, 10), total: 30 });
    await flush();
    expect(list.list.value).toEqual([]);
    held.pending[2].resolve({ list: held.rows(200, 3), total: 3 });
    await flush();
    expect([list.list.value[0].id, list.status.value]).toEqual([200, 'noMore']);
  });

  test('a failed page keeps the list, is told to the screen and may be asked again; a reply without a total ends on a short page', async () => {
    const held = heldFetch();
    const list = onPage(() => usePagedList<Row>({ fetch: held.fetch, delay: 0 })).value;
    void list.reset();
    // With no total, the length of the page decides: 10 rows leave the list open for more, while
    // the later page of 4 ends it.
    held.pending[0].resolve({ list: held.rows(1, 10), total: undefined });
    await flush();
    expect(list.loadFailed.value).toBe(false);
    list.next();
    await vi.advanceTimersByTimeAsync(0);
    held.pending[1].reject();
    await flush();
    // A failure keeps the 10 rows and returns the status to more. The page counter must not move
    // on either: the next call asks for page 2 again, not 3, or ten rows would be skipped.
    expect([list.list.value.length, list.status.value, list.loadFailed.value]).toEqual([10, 'more', true]);
    list.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(held.asked).toEqual([1, 2, 2]);
    held.pending[2].resolve({ list: held.rows(11, 4), total: undefined });
    await flush();
    expect([list.list.value.length, list.status.value, list.loadFailed.value]).toEqual([14, 'noMore', false]);
  });

  test('hiding the screen during the bottom wait gives the footer back to "more"; unload drops the reply', async () => {
    const held = heldFetch();
    const page = onPage(() => usePagedList<Row>({ fetch: held.fetch }));
    void page.value.reset();
    held.pending[0].resolve({ list: held.rows(1, 10), total: 20 });
    await flush();
    page.value.next();
    // Hiding cancels the wait, so page 2 is never requested. Without the step back to more, the
    // footer would stay on loading with no reply on its way.
    page.fire('hide');
    await vi.advanceTimersByTimeAsync(2000);
    expect([held.asked, page.value.status.value]).toEqual([[1], 'more']);

    void page.value.refresh();
    page.unload();
    held.pending[1].resolve({ list: held.rows(50, 10), total: 20 });
    await flush();
    // The first row is still 1, not 50: refresh left the old rows in place while waiting, and the
    // reply that came after unload was ignored.
    expect(page.value.list.value[0].id).toBe(1);
  });

  test('a page longer than asked for is the whole list of a service that does not page: no page more, no row twice', async () => {
    const held = heldFetch();
    const page = onPage(() => usePagedList<Row>({ fetch: held.fetch, reachBottom: true, delay: 0 }));
    void page.value.reset();
    // 13 rows exceed the page size, so there is nothing left to fetch even without a total. Asking
    // such a service for page 2 would bring the same 13 rows again.
    held.pending[0].resolve({ list: held.rows(1, 13), total: undefined });
    await flush();
    page.fire('reachBottom');
    await vi.advanceTimersByTimeAsync(0);
    expect([held.asked, page.value.list.value.length, page.value.status.value]).toEqual([[1], 13, 'noMore']);
  });
});

describe('session state', () => {
  test('the log-in flag and record are read at setup and again at every show', () => {
    const page = onPage(useSession);
    expect([page.value.isLogin.value, page.value.userInfo.value]).toEqual([false, {}]);
    fake.storage.set('has_login_key', true);
    fake.storage.set('user_info_obj', { nickName: '王秀兰' });
    page.fire('show');
    expect([page.value.isLogin.value, page.value.userInfo.value.nickName]).toEqual([true, '王秀兰']);
  });
});

describe('organisation chooser', () => {
  // Organisation 0 is the "none" entry: it can be in force, but it is not offered as a choice.
  const list = [
    { organizationId: 0, organizationName: '无' },
    { organizationId: 1, organizationName: '东城老年大学总校' },
    { organizationId: 2, organizationName: '西湖颐养学堂' },
  ];

  function chooserPage(onInForce = vi.fn()) {
    const page = onPage(() => useOrganization({ tabBar: true, onInForce }));
    const popup = { open: vi.fn(), close: vi.fn() };
    // Fills the template ref by hand, as mounting the popup component would, so open() has
    // something to act on.
    page.value.chooser.value = popup;
    return { page, popup, onInForce };
  }

  test('asked to open while its screen is hidden, it opens (and hides the tab bar) only at the next show', () => {
    const { page, popup } = chooserPage();
    page.fire('show');
    page.fire('hide');
    page.value.open();
    expect(popup.open).not.toHaveBeenCalled();
    expect(fake.tabBar).toEqual([]);
    page.fire('show');
    expect(popup.open).toHaveBeenCalledTimes(1);
    expect(fake.tabBar).toEqual(['hide']);
    // The first show used up the remembered request, so another show must not open the chooser
    // again.
    page.fire('show');
    expect(popup.open).toHaveBeenCalledTimes(1);
    page.value.onChooserChange(false);
    expect(fake.tabBar).toEqual(['hide', 'show']);
  });

  test('a chooser the screen draws only once asked for opens as soon as it has mounted, once', async () => {
    // The chooser ref is left empty here. open() can then only raise chooserShown, and the popup
    // opens once the ref is filled; settle() gives that reaction time to run.
    const page = onPage(() => useOrganization({ tabBar: true }));
    page.fire('show');
    expect(page.value.chooserShown.value).toBe(false);
    page.value.open();
    expect(page.value.chooserShown.value).toBe(true);
    const popup = { open: vi.fn(), close: vi.fn() };
    page.value.chooser.value = popup;
    await settle();
    expect(popup.open).toHaveBeenCalledTimes(1);
    // mounted again (the screen drew it anew): it opens when asked, not by itself
    const again = { open: vi.fn(), close: vi.fn() };
    page.value.chooser.value = again;
    await settle();
    expect(again.open).not.toHaveBeenCalled();
    page.value.open();
    expect(again.open).toHaveBeenCalledTimes(1);
  });

  test('the default rule stores the organisation in force; a confirmed choice, tapped twice, is sent once and reads the list again', async () => {
    // The first list reply carries a null entry and no userId. Replies after the first request
    // mark organisation 2 with userId 9, as if the choice had been saved.
    fake.answer = (request) =>
      request.url.endsWith('/organization/getOrganizationEnum')
        ? { body: { code: 200, data: fake.requests.length > 1 ? list.map((o) => (o.organizationId === 2 ? { ...o, userId: 9 } : o)) : [...list, null] } }
        : { body: { code: 200, data: null } };
    const { page, popup, onInForce } = chooserPage();
    page.fire('show');
    await page.value.load();
    expect(page.value.organizationList.value.map((o) => o.organizationId)).toEqual([1, 2]);
    expect(fake.storage.get('organizationId_key')).toBe(0);
    expect(onInForce).toHaveBeenLastCalledWith(expect.objectContaining({ organizationId: 0 }), expect.any(Array));

    page.value.select(list[2]);
    // Left unawaited so that the second confirm starts while the first is still running; only one
    // selectOrganization request may result.
    void page.value.confirm();
    await page.value.confirm();
    await settle();
    expect(popup.close).toHaveBeenCalled();
    expect(fake.requests.map((r) => r.url.split('/main')[1])).toEqual([
      '/organization/getOrganizationEnum',
      '/organization/selectOrganization',
      '/organization/getOrganizationEnum',
    ]);
    expect(page.value.inForce.value?.organizationId).toBe(2);
    expect(fake.storage.get('organizationId_key')).toBe(2);
  });
});

describe('masked loading of a screen', () => {
  test('it blocks input while wanted, comes down while the screen is hidden and returns on show', () => {
    const page = onPage(() => useMaskedLoading().wait());
    page.value.show('生成中..');
    expect([fake.loading, fake.loadingMasks]).toEqual([['show'], [true]]);
    page.fire('hide');
    page.fire('show');
    expect(fake.loading).toEqual(['show', 'hide', 'show']);
    page.value.hide();
    page.fire('hide');
    page.fire('show');
    expect(fake.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  test('ended while hidden it does not return; it never ends an indicator it did not put up', () => {
    const page = onPage(() => useMaskedLoading().wait());
    page.value.show('生成中..');
    page.fire('hide');
    // The indicator is already down, so this only withdraws the wish for it. The log stays at one
    // hide, and the next show event puts nothing back.
    page.value.hide();
    page.fire('show');
    page.value.hide();
    expect(fake.loading).toEqual(['show', 'hide']);
  });

  test('two waits share the indicator: it stays up, under the title of the one still wanted, until both have ended', () => {
    const page = onPage(() => {
      const loading = useMaskedLoading();
      return { generating: loading.wait(), song: loading.wait() };
    });
    const { generating, song } = page.value;
    song.show('音乐加载中');
    generating.show('生成中..');
    // Adds no call to the log, because the title in view is already that of generating, which is
    // still wanted.
    song.hide();
    expect([fake.loading, fake.loadingTitles]).toEqual([['show', 'show'], ['音乐加载中', '生成中..']]);
    song.show('音乐加载中');
    generating.hide();
    expect(fake.loadingTitles).toEqual(['音乐加载中', '生成中..', '音乐加载中']);
    generating.show('生成中..');
    page.fire('hide');
    page.fire('show');
    expect(fake.loadingTitles.at(-1)).toBe('生成中..');
    generating.hide();
    expect(fake.loadingTitles.at(-1)).toBe('音乐加载中');
    expect(fake.loading.at(-1)).toBe('show');
    song.hide();
    song.hide();
    // One hide comes from the page going to the background and one from the last wait ending. The
    // repeated song.hide() adds none.
    expect(fake.loading.filter((call) => call === 'hide')).toHaveLength(2);
    expect(fake.loading.at(-1)).toBe('hide');
  });

  test('unload takes it down, and nothing puts it up afterwards', () => {
    const page = onPage(() => useMaskedLoading().wait());
    page.value.show('音乐加载中');
    page.unload();
    // A late show, for instance from a request that finishes after the screen is gone, must be
    // ignored, since no later event of this page would take the indicator down.
    page.value.show('生成中..');
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});
