/**
 * A list loaded page by page with the load-more footer: page number and size, the total, the
 * footer state, one request at a time, and replies of an earlier query dropped after a reset.
 * The screen learns whether the last load failed, so that an empty list that did not load does
 * not read as one that has no rows. Call it from a screen's setup.
 */
import { onScopeDispose, ref, type Ref } from 'vue';
import { onHide, onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app';
import type { PageQuery } from '@/records/main';
import { LatestReply } from '@/utils/transport/latestReply';
import type { Page } from '@/utils/readers/reply';

/** The states of the uni-load-more footer. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export interface PagedListOptions<T> {
  fetch: (query: PageQuery) => Promise<Page<T>>;
  pageSize?: number;
  /** Milliseconds between reaching the bottom and asking for the next page. */
  delay?: number;
  /** Load the next page from the screen's reach-bottom hook. */
  reachBottom?: boolean;
  /** Reload from page 1 on the screen's pull-down. */
  pullDown?: boolean;
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? 10;
  const delay = options.delay ?? 1000;
  const list = ref([]) as Ref<T[]>;
  const status = ref<LoadMoreStatus>('more');
  const currentPage = ref(0);
  const totalrows = ref(0);
  const loadFailed = ref(false);
  const replies = new LatestReply();
  let waiting: ReturnType<typeof setTimeout> | undefined;

  function cancelWait(): void {
    if (waiting === undefined) return;
    clearTimeout(waiting);
    waiting = undefined;
    status.value = 'more';
  }

  /**
   * A page shorter than asked for ends the list when the reply gives no total. A page longer than
   * asked for is the whole list of a service that does not page it: it replaces what is held, and
   * no further page is asked for (it would bring the same rows again).
   */
  function settle(page: Page<T>, pageNumber: number, replace: boolean): void {
    const whole = page.list.length > pageSize;
    list.value = replace || whole ? page.list : [...list.value, ...page.list];
    currentPage.value = pageNumber;
    totalrows.value = page.total ?? list.value.length;
    const ended = whole || (page.total === undefined ? page.list.length < pageSize : list.value.length >= page.total);
    status.value = ended || page.list.length === 0 ? 'noMore' : 'more';
  }

  function load(pageNumber: number, replace: boolean): Promise<void> {
    const ticket = replies.take();
    status.value = 'loading';
    return options.fetch({ currentPage: pageNumber, pageSize }).then(
      (page) => {
        if (!replies.isLatest(ticket)) return;
        settle(page, pageNumber, replace);
        loadFailed.value = false;
      },
      () => {
        // the client has shown the failure; the list keeps what it holds and may be asked again
        if (!replies.isLatest(ticket)) return;
        status.value = 'more';
        loadFailed.value = true;
      },
    );
  }

  /** Empties the list and loads page 1 of the current query. */
  function reset(): Promise<void> {
    cancelWait();
    list.value = [];
    totalrows.value = 0;
    currentPage.value = 0;
    return load(1, true);
  }

  /** Loads page 1 again and replaces the list when it arrives. */
  function refresh(): Promise<void> {
    cancelWait();
    return load(1, true);
  }

  /** The next page, after the delay; ignored while a page is loading and at the end. */
  function next(): void {
    if (status.value !== 'more') return;
    status.value = 'loading';
    waiting = setTimeout(() => {
      waiting = undefined;
      void load(currentPage.value + 1, false);
    }, delay);
  }

  if (options.reachBottom) onReachBottom(next);
  if (options.pullDown) {
    onPullDownRefresh(() => {
      void refresh().finally(() => uni.stopPullDownRefresh());
    });
  }
  onHide(cancelWait);
  onScopeDispose(() => {
    cancelWait();
    replies.dropPending();
  });

  return { list, status, currentPage, totalrows, loadFailed, reset, refresh, next };
}
