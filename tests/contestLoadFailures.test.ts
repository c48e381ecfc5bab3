/**
 * The contest screens' records and lists that did not load: the landings, the timed results and
 * the ranking learn that nothing came, whether loading again can help, and load again on the
 * tap, keeping what they had; driven against the stand-in's router through the real wrappers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { dispatch, resetStandin } from './standinHost';
import { getKnowledgeInfo, getPracticeInfo } from '@/api/common';
import type { Id } from '@/records/main';
import { loadRanking } from '@/pages_activity_sub/activity/ranking';
import { useLandingRecord } from '@/pages_activity_sub/paper/useLandingRecord';
import { CONTEST_FINISH, summaryFrom, useTimedFinish } from '@/pages_activity_sub/paper/timedFinish';
import { contestPaperFrom } from '@/pages_activity_sub/specific-test/contestLanding';
import { practiceInfoFrom } from '@/pages_activity_sub/chapter-test/practiceLanding';

/** How the service answers while broken; undefined answers as the stand-in does. */
let broken: { body: unknown } | undefined;
/**
 * The reply itself arrives; only the code inside its body reports the failure, so the request
 * wrappers have to turn it into an error.
 */
const SERVICE_BUSY = { body: { code: 500, msg: '服务繁忙', data: null } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fake.storage.set('access_token_key', resetStandin());
  broken = undefined;
  // broken is read at each request, not when the handler is set, so a test can break or repair the
  // service midway by assigning the variable.
  fake.answer = (sent: SentRequest) => broken ?? dispatch(sent);
});

const asked = (path: string) => fake.requests.filter((sent) => sent.url.endsWith(path)).length;

describe('a landing whose record did not load', () => {
  // The two landings read different record types. Only activeId is used by the shared tests, so
  // the common type asks for nothing more.
  type Landing = ReturnType<typeof useLandingRecord<{ activeId: Id }>>;
  const LANDINGS: [string, () => Landing, string][] = [
    ['contest', () => useLandingRecord('pages_activity_sub/specific-test/specific-test', getKnowledgeInfo, contestPaperFrom), '/getKnowledgeInfo'],
    ['practice', () => useLandingRecord('pages_activity_sub/chapter-test/chapter-test', getPracticeInfo, practiceInfoFrom), '/getPracticeInfo'],
  ];

  it.each(LANDINGS)('the %s landing: failed, then loaded by one tap of two; a failed show later keeps the record', async (_, setup, path) => {
    broken = SERVICE_BUSY;
    const page = onPage(setup);
    // The load event hands over the id as a string, as page parameters arrive, while the record
    // read later carries the number 601. The request follows with show.
    page.fire('load', { activeId: '601' });
    page.fire('show');
    await vi.waitFor(() => expect(page.value.loadFailed.value).toBe(true));
    expect([page.value.record.value, page.value.reloadable.value]).toEqual([undefined, true]);

    broken = undefined;
    // Two taps at once must share one request: the failed show made the first and the reload the
    // second, so the count is 2, not 3.
    await Promise.all([page.value.reload(), page.value.reload()]);
    expect([page.value.record.value?.activeId, page.value.loadFailed.value, asked(path)]).toEqual([601, false, 2]);

    const shown = page.value.record.value;
    // A reply with a success code but an empty record also counts as failed. The record shown
    // before must survive as the very same object, which toBe checks.
    broken = { body: { code: 200, msg: '', data: {} } };
    page.fire('show');
    await vi.waitFor(() => expect(page.value.loadFailed.value).toBe(true));
    expect(page.value.record.value).toBe(shown);
  });

  it.each(LANDINGS)('the %s landing without an activity asks nothing and offers no reload', (_, setup, path) => {
    const page = onPage(setup);
    page.fire('load', {});
    page.fire('show');
    // Checked without waiting, because the failure is known before any request. Reloading is not
    // offered, as asking again could not supply the missing id.
    expect([page.value.loadFailed.value, page.value.reloadable.value, asked(path)]).toEqual([true, false, 0]);
  });
});

describe('a timed result that did not load', () => {
  // Both ids are needed to ask for a result; the last page test of this group leaves out the
  // second one and expects no request.
  const PAPER = { paperId: '6010', questionBankUserPaperId: '80001' };

  it.each<[string, { body: unknown }]>([
    ['a failed request', SERVICE_BUSY],
    ['no data', { body: { code: 200, msg: '', data: null } }],
    ['a summary without its rate', { body: { code: 200, msg: '', data: { paperInfo: { answerTotal: 2 }, answerVoList: [] } } }],
  ])('%s: failed until the tap loads it', async (_, reply) => {
    broken = reply;
    const page = onPage(() => useTimedFinish(CONTEST_FINISH));
    // Unlike the landings, the load event alone starts this request. The state is also read
    // without .value.
    page.fire('load', PAPER);
    await vi.waitFor(() => expect(page.value.loadFailed).toBe(true));
    expect([page.value.info, page.value.reloadable]).toEqual([undefined, true]);

    broken = undefined;
    await page.value.reload();
    expect([page.value.loadFailed, page.value.info?.correct, page.value.cells.length]).toEqual([false, '40', 5]);
  });

  it('without its paper nothing is asked and no reload is offered', () => {
    const page = onPage(() => useTimedFinish(CONTEST_FINISH));
    page.fire('load', { paperId: '6010' });
    expect([page.value.loadFailed, page.value.reloadable, asked('/viewResult')]).toEqual([true, false, 0]);
  });

  it('a summary is read only where it gives the rate', () => {
    // A rate of 0 is a valid result and must not be taken for a missing one; a number comes back
    // as a string, so 0 gives '0'.
    expect([summaryFrom({}), summaryFrom({ correct: 0 })?.correct, summaryFrom({ correct: '75' })?.correct]).toEqual([undefined, '0', '75']);
  });
});

describe('a ranking that did not load', () => {
  // Null data means an empty ranking, while an object in place of the list is a failure. The two
  // must stay apart, or a broken reply would look like a contest without entrants.
  it.each<[string, string | undefined, { body: unknown } | undefined, string[] | 'failed']>([
    ['the stand-in', '601', undefined, ['李建国', '王秀兰', '张桂芳', '刘淑珍', '陈志强', '赵玉梅']],
    ['no data: no rows', '601', { body: { code: 200, msg: '', data: null } }, []],
    ['a record where the list is', '601', { body: { code: 200, msg: '', data: {} } }, 'failed'],
    ['a failed request', '601', SERVICE_BUSY, 'failed'],
    ['no activity', undefined, undefined, 'failed'],
  ])('%s', async (_, activeId, reply, expected) => {
    broken = reply;
    // Turns a rejection into the word failed, so that rows and failures can be compared by the
    // same assertion.
    const names = await loadRanking(activeId).then(
      (entries) => entries.map((entry) => entry.name),
      () => 'failed' as const,
    );
    expect(names).toEqual(expected);
    // The rejection alone would not show where it came from; zero requests proves that loadRanking
    // refused before asking the service.
    if (activeId === undefined) expect(asked('/leaderBoard')).toBe(0);
  });
});
