/**
 * The contest screens whose record or list did not load: once the request client's toast has
 * gone the screen still says so in words, and where loading again can help, "点击刷新" loads it.
 */
import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useApp } from './support';
import { FAULTS, type FaultKind } from './faultMatrix';
import { LEARNERS, paperScreens } from './paperSupport';

const app = useApp();
const { loginAs } = paperScreens(app);

const FAILED = '加载失败，请稍后重试';
const RELOAD = '点击刷新';

interface Screen {
  route: string;
  params: Record<string, number>;
  learner: keyof typeof LEARNERS;
  /** The request whose reply the screen shows. */
  path: string;
  /** A text the screen shows once it has loaded. */
  loaded: string | RegExp;
  /** What the screen says instead for the replies it reads as an empty list. */
  empty?: { kinds: FaultKind[]; text: string };
  /** The reply is enciphered: one that cannot be read is told in a toast. */
  sealed?: boolean;
}

const SCREENS: Record<string, Screen> = {
  'the ranking': { route: 'pages_activity_sub/activity/ranking-list', params: { activeId: 601 }, learner: 'joined', path: '/questionUserPaper/leaderBoard', loaded: '李建国 98分5’5’’', empty: { kinds: ['data null'], text: '暂无排名' } },
  'the answer records': { route: 'pages_activity_sub/activity/answer-record', params: { activeId: 601 }, learner: 'joined', path: '/questionUserPaper/examRecords', loaded: '防诈骗练习 第12套', empty: { kinds: ['data null', 'data an empty record'], text: '暂无答题记录' } },
  'the contest landing': { route: 'pages_activity_sub/specific-test/specific-test', params: { activeId: 601 }, learner: 'joined', path: '/activity/getKnowledgeInfo', loaded: '防诈骗知识竞赛试卷 考试时间10分钟 共5道题 再考一次', sealed: true },
  'the practice landing': { route: 'pages_activity_sub/chapter-test/chapter-test', params: { activeId: 601 }, learner: 'joined', path: '/activity/getPracticeInfo', loaded: '防诈骗每日练习 继续答题', sealed: true },
  'the contest result': { route: 'pages_activity_sub/specific-test/specific-test-finish', params: { paperId: 6010, questionBankUserPaperId: 80001 }, learner: 'joined', path: '/questionUserAnswer/viewResult', loaded: "正确率 40% 答题时长 6' 14''" },
  'the practice exam result': { route: 'pages_activity_sub/chapter-test/specific-test-finish-blue', params: { paperId: 70011, questionBankUserPaperId: 80008 }, learner: 'spent', path: '/questionUserAnswer/viewResult', loaded: "正确率 100% 答题时长 6' 14'' 答题卡 正确3 错误0 弃答0" },
};

const KINDS: FaultKind[] = ['HTTP 500 with a text body', 'a body that is not JSON', 'a dropped connection', 'code 500', 'data null', 'data an empty record'];
/** The request client's toast of each failed request. */
const CLIENT_TOASTS: Partial<Record<FaultKind, string>> = {
  'HTTP 500 with a text body': '请求接口失败',
  'a body that is not JSON': '请求接口失败',
  'a dropped connection': '请求接口失败',
  'code 500': '服务繁忙',
};

const screenText = (text: string | RegExp) => app.screen().getByText(text);

/** Breaks the replies to `path` with `kind` until the returned switch is called. */
async function breakReplies(path: string, kind: FaultKind): Promise<() => void> {
  let broken = true;
  await app.context.route(
    (url) => url.pathname.endsWith(path),
    (route: Route) => (broken ? FAULTS[kind](route, 'main') : route.fallback()),
  );
  return () => {
    broken = false;
  };
}

/** Waits until the toast `told` has come and gone. */
async function toastGone(told: string | undefined): Promise<void> {
  if (told === undefined) return;
  await expect(app.toast()).toHaveText(told);
  await expect(app.toast()).not.toBeVisible();
}

describe('a contest screen that did not load says so', () => {
  test.each(Object.keys(SCREENS).flatMap((name) => KINDS.map((kind) => [name, kind] as const)))('%s under %s', async (name, kind) => {
    const screen = SCREENS[name];
    await loginAs(screen.learner);
    const mend = await breakReplies(screen.path, kind);
    await app.open(screen.route, screen.params);

    await toastGone(CLIENT_TOASTS[kind] ?? (screen.sealed ? FAILED : undefined));
    if (screen.empty?.kinds.includes(kind)) {
      await expect(screenText(screen.empty.text)).toBeVisible();
      await expect(screenText(RELOAD)).toHaveCount(0);
      return;
    }
    await expect(screenText(FAILED)).toBeVisible();

    mend();
    await screenText(RELOAD).tap();
    await expect(app.screen()).toContainText(screen.loaded);
    await expect(screenText(FAILED)).toHaveCount(0);
  });

  // without the activity or paper nothing is asked for, and loading again cannot help
  test.each<[string, string, Record<string, number>, string | undefined, string]>([
    ['the ranking without an activity', 'the ranking', {}, undefined, FAILED],
    ['the ranking of no contest', 'the ranking', { activeId: 999 }, undefined, '暂无排名'],
    ['the contest landing without an activity', 'the contest landing', {}, undefined, FAILED],
    ['the contest landing of no contest', 'the contest landing', { activeId: 999 }, '竞赛不存在', FAILED],
    ['the practice landing without an activity', 'the practice landing', {}, undefined, FAILED],
    ['the practice landing of no practice', 'the practice landing', { activeId: 999 }, '暂无练习', FAILED],
    ['the contest result without its paper', 'the contest result', {}, undefined, FAILED],
    ['the contest result of no paper', 'the contest result', { paperId: 6010, questionBankUserPaperId: 99999 }, '试卷不存在', FAILED],
  ])('%s', async (_, name, params, told, words) => {
    const screen = SCREENS[name];
    await loginAs(screen.learner);
    await app.open(screen.route, params);
    await toastGone(told);
    await expect(screenText(words)).toBeVisible();
    await expect(screenText(RELOAD)).toHaveCount(told === undefined ? 0 : 1);
    expect((await app.requests(screen.path)).length).toBe(told === undefined && words === FAILED ? 0 : 1);
  });
});
