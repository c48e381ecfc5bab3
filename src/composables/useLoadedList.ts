/**
 * A list a screen loads whole (no pages): the latest answer replaces it, a failure (also an answer
 * that holds no list, which `fetch` gives as undefined) keeps what it holds, and the screen learns
 * whether an answer has come (so that it shows an empty state, not a blank screen, and no empty
 * state before the first answer) and whether the last load failed (so that it offers to load
 * again).
 */
import { onScopeDispose, ref, type Ref } from 'vue';
import { LatestReply } from '@/utils/transport/latestReply';

export function useLoadedList<T>(fetch: () => Promise<T[] | undefined>) {
  const list = ref([]) as Ref<T[]>;
  const answered = ref(false);
  const loadFailed = ref(false);
  const replies = new LatestReply();

  function load(): Promise<void> {
    const ticket = replies.take();
    return fetch().then(
      (entries) => {
        if (!replies.isLatest(ticket)) return;
        if (entries) list.value = entries;
        loadFailed.value = !entries;
        answered.value = true;
      },
      // the request client has shown the failure
      () => {
        if (!replies.isLatest(ticket)) return;
        loadFailed.value = true;
        answered.value = true;
      },
    );
  }

  onScopeDispose(() => replies.dropPending());

  return { list, answered, loadFailed, load };
}
