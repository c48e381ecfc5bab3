/**
 * The record a landing shows of its activity's paper: asked for on every show (so that it follows
 * the latest attempt), deciphered and read; a record that cannot be read leaves the last one.
 */
import { ref, type Ref } from 'vue';
import { onLoad, onShow } from '@dcloudio/uni-app';
import type { ActivityQuery, Ciphertext, ResponseEnvelope } from '@/records/main';
import { isId } from '@/utils/readers/fields';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { LatestReply } from '@/utils/transport/latestReply';
import { keepShown } from '@/utils/readers/reply';
import { readRoute } from '@/utils/navigation/routes';
import { readSealed } from './paperCalls';

type LandingRoute = 'pages_activity_sub/specific-test/specific-test' | 'pages_activity_sub/chapter-test/chapter-test';

export function useLandingRecord<T>(
  route: LandingRoute,
  load: (query: ActivityQuery) => Promise<ServiceReply<ResponseEnvelope<Ciphertext>>>,
  read: (value: unknown) => T | undefined,
): Ref<T | undefined> {
  const activeId = ref<string>();
  const record = ref<T>() as Ref<T | undefined>;
  const replies = new LatestReply();

  onLoad((query) => {
    activeId.value = readRoute(route, query).activeId;
  });

  onShow(() => {
    const id = activeId.value;
    if (!isId(id)) return;
    const ticket = replies.take();
    load({ activeId: id }).then((reply) => {
      if (!replies.isLatest(ticket)) return;
      record.value = readSealed(reply, read) ?? record.value;
    }, keepShown);
  });

  return record;
}
