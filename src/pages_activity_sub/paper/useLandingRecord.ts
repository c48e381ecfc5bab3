/**
 * The record a landing shows of its activity's paper: asked for on every show (so that it follows
 * the latest attempt), deciphered and read; a record that cannot be read leaves the last one. The
 * screen learns whether the last load brought none, so that a screen with nothing to show says
 * so, and whether loading again can help (it names an activity).
 */
import { computed, ref, type Ref } from 'vue';
import { onLoad, onShow } from '@dcloudio/uni-app';
import type { ActivityQuery, Ciphertext, ResponseEnvelope } from '@/records/main';
import { isId } from '@/utils/readers/fields';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { LatestReply } from '@/utils/transport/latestReply';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { readRoute } from '@/utils/navigation/routes';
import { readSealed } from './paperCalls';

type LandingRoute = 'pages_activity_sub/specific-test/specific-test' | 'pages_activity_sub/chapter-test/chapter-test';

export function useLandingRecord<T>(
  route: LandingRoute,
  load: (query: ActivityQuery) => Promise<ServiceReply<ResponseEnvelope<Ciphertext>>>,
  read: (value: unknown) => T | undefined,
) {
  const activeId = ref<string>();
  const record = ref<T>() as Ref<T | undefined>;
  const loadFailed = ref(false);
  const replies = new LatestReply();

  function fetchRecord(): Promise<void> {
    const id = activeId.value;
    if (!isId(id)) {
      loadFailed.value = true;
      return Promise.resolve();
    }
    const ticket = replies.take();
    return load({ activeId: id }).then(
      (reply) => {
        if (!replies.isLatest(ticket)) return;
        const loaded = readSealed(reply, read);
        if (loaded !== undefined) record.value = loaded;
        loadFailed.value = loaded === undefined;
      },
      // the request client has told the learner
      () => {
        if (replies.isLatest(ticket)) loadFailed.value = true;
      },
    );
  }

  onLoad((query) => {
    activeId.value = readRoute(route, query).activeId;
  });
  onShow(() => void fetchRecord());

  return {
    record,
    loadFailed,
    reloadable: computed(() => isId(activeId.value)),
    /** "点击刷新": one load at a time, whatever the taps. */
    reload: oneAtATime(fetchRecord),
  };
}
