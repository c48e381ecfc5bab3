/**
 * Practice tests: the practice landing by type and standing, the practice with immediate marks,
 * leaving and resuming it, its finish page and the review it hands back to.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { stepFor } from './forms';
import { BROKEN_REPLIES, changedPaper, heldRequests, paperScreens } from './paperSupport';
import { openEnvelope } from '../standin/core/cipher';

const app = useApp();

const HUB = 'pages_activity_sub/activity/activity-answer';
const LANDING = 'pages_activity_sub/chapter-test/chapter-test';
const ANSWER = 'pages_activity_sub/chapter-test/chapter-test-answer';
const FINISH = 'pages_activity_sub/chapter-test/chapter-finish';
const EXAM_ANSWER = 'pages_activity_sub/chapter-test/specific-test-answer-blue';

const { card, screenText, loginAs, params, tapBack, tapOption, popupTap, marks, icons, envelopeFields } = paperScreens(app);

const landingButton = () => screenText('.practice-landing__button');
const finishPages = () => app.page.locator(`uni-page[data-page="${FINISH}"]`);

/** From the contest page to the practice landing of `activeId`, as a learner goes. */
async function openLanding(activeId: number): Promise<void> {
  await app.open(HUB, { activeId });
  await screenText('.contest__entry').first().tap();
  await expect.poll(() => app.route()).toBe(LANDING);
}

/** Resumes the half-done practice of contest 601 from its landing, at the third of five questions. */
async function resumePractice(): Promise<void> {
  await openLanding(601);
  await landingButton().tap();
  await expect(card.counter()).toHaveText('3/5');
}

/** Confirms the shown question with `letters` chosen. */
async function confirm(...letters: string[]): Promise<void> {
  for (const letter of letters) await tapOption(letter);
  await card.next().tap();
  await expect(card.analysis()).toBeVisible();
}

describe('the practice landing', () => {
  test.each<[string, 'joined' | 'spent' | 'fresh', number, string, string, Record<string, string> | undefined]>([
    ['an unfinished practice goes on', 'joined', 601, '防诈骗每日练习', '继续答题', { activeId: '601', paperId: '6011', answerModel: '0', questionbankUserPaperId: '80002', paperType: '1', exerciseType: '2' }],
    ['a practice never done starts without a paper', 'fresh', 601, '防诈骗每日练习', '开始答题', { activeId: '601', paperId: '6011', answerModel: '0', questionbankUserPaperId: '0', paperType: '1', exerciseType: '1' }],
    ['a practice done as often as allowed', 'spent', 601, '防诈骗每日练习', '已答题', undefined],
    [
      'an exam-type practice opens the practice exam with its own scores',
      'joined',
      7001,
      '摄影基础练习 考试时间5分钟 共3道题',
      '开始考试',
      { activeId: '7001', paperId: '70011', answerModel: '0', time: '5', knowledgeCompetitionRadioScore: '10', knowledgeCompetitionMultipleScore: '20', knowledgeCompetitionJudgeScore: '10' },
    ],
    ['an exam-type practice with its attempts used', 'spent', 7001, '摄影基础练习 考试时间5分钟 共3道题', '完成考试', undefined],
  ])('%s', async (_, learner, activeId, lines, caption, query) => {
    await loginAs(learner);
    await openLanding(activeId);
    await expect(app.title()).toHaveText('基础练习');
    await expect(screenText('.practice-landing__body')).toHaveText(`${lines} ${caption}`);
    await landingButton().tap();
    if (query) {
      await expect.poll(() => app.route()).toBe(activeId === 7001 ? EXAM_ANSWER : ANSWER);
      await expect.poll(async () => Object.entries(await params())).toEqual(Object.entries(query));
    } else {
      await stepFor(500);
      expect(await app.route()).toBe(LANDING);
    }
  });
});

describe('practice with immediate marks', () => {
  test('resumes where it was left, marks each answer once saved, leaves on "是" and ends in the review it hands back to', async () => {
    await loginAs('joined');
    await openLanding(601);
    await landingButton().tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    // three of five answered: it opens at the third, marked, with its verdict
    await expect(card.counter()).toHaveText('3/5');
    expect(await marks()).toEqual(['A:wrongStatus', 'B:rightStatus']);
    await expect(card.analysis()).toHaveText('题目解析: 无');
    await expect(card.next()).toHaveText('下一题');
    await tapOption('B');
    expect(await marks()).toEqual(['A:wrongStatus', 'B:rightStatus']);
    await card.next().tap();

    await expect(card.counter()).toHaveText('4/5');
    await expect(card.next()).toHaveText('确定');
    await expect(card.next()).toHaveClass('unSubmint');
    await tapOption('B');
    await expect(card.next()).not.toHaveClass('unSubmint');
    // a tap on the chosen option takes it back
    await tapOption('B');
    await expect(card.next()).toHaveClass('unSubmint');
    await confirm('B');
    expect(await marks()).toEqual(['B:rightStatus']);
    await expect(card.analysis()).toHaveText('题目解析: 先和家人核实，再做决定。');
    await expect(card.next()).toHaveText('下一题');
    const [save] = (await app.requests('/questionUserAnswer/saveQuestionUserAnswer')).map((request) => openEnvelope(request.fields.params));
    expect(save.keys).toEqual(['token', 'timeStamp', 'key', 'answerId', 'isRight', 'answerContent', 'activeId', 'questionType']);
    expect(save.fields).toEqual({ answerId: '8000204', isRight: '2', answerContent: 'B', activeId: '601', questionType: '1' });

    await tapBack();
    await expect(card.popup()).toHaveText('提示 是否要退出练习,退出后可继续答题 是 否');
    await popupTap('否');
    await expect(card.popup()).not.toBeVisible();
    await tapBack();
    await popupTap('是');
    await expect.poll(() => app.route()).toBe(LANDING);
    expect(await app.requests('/questionUserPaper/examHandover')).toEqual([]);
    await expect(landingButton()).toHaveText('继续答题');
    await landingButton().tap();
    await expect(card.counter()).toHaveText('4/5');

    await card.next().tap();
    await confirm('B');
    expect(await marks()).toEqual(['A:rightStatus', 'B:wrongStatus']);
    await expect(card.next()).toHaveText('查看答题卡');
    await card.next().tap();
    await expect.poll(() => app.route()).toBe(FINISH);
    const [handIn] = await app.requests('/questionUserPaper/examHandover');
    expect(Object.keys(handIn.fields)).toEqual(['params', 'token']);
    expect(Object.entries(openEnvelope(handIn.fields.params).fields)).toEqual(
      Object.entries({ paperId: '6011', questionBankUserPaperId: '80002', paperType: '1', exerciseType: '2' }),
    );
    await expect.poll(params).toEqual({ item: '[2,2,1,2,1]' });
    await expect(screenText('.done__header')).toHaveText('恭喜你！答题完成~');
    await expect(app.screen().locator('.done__cell')).toHaveTexts(['1', '2', '3', '4', '5']);
    expect(await icons('.done__mark')).toEqual(['answer-right', 'answer-right', 'answer-wrong', 'answer-right', 'answer-wrong']);

    await app.screen().locator('.done__cell').nth(2).tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    await expect(card.counter()).toHaveText('3/5');
    await expect(card.next()).toHaveText('下一题解析');
    await expect(card.previous()).toHaveText('上一题解析');
    await card.next().tap();
    await card.next().tap();
    await expect(card.next()).toHaveText('退出');
    // past the practice landing, to the contest page
    await card.next().tap();
    await expect.poll(() => app.route()).toBe(HUB);
  });

  test('a failed "确定" leaves the question open; the hand-in goes once and opens one finish page, whose review starts at the first question', async () => {
    await loginAs('fresh');
    let saves = 0;
    await app.context.route('**/questionUserAnswer/saveQuestionUserAnswer', async (route) => {
      saves += 1;
      if (saves === 1) await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '保存失败', data: null }) });
      else await route.fallback();
    });
    await app.context.route('**/questionUserPaper/examHandover', async (route) => {
      await stepFor(800);
      await route.fallback();
    });
    await openLanding(601);
    await landingButton().tap();
    await expect(card.counter()).toHaveText('1/5');
    await tapOption('A');
    await card.next().tap();
    await expect(app.toast()).toHaveText('保存失败');
    await expect(card.analysis()).not.toBeVisible();
    expect(await marks()).toEqual(['A:selectCell']);
    await expect(card.next()).toHaveText('确定');
    await card.next().tap();
    await expect(card.analysis()).toBeVisible();
    expect(await marks()).toEqual(['A:wrongStatus', 'B:rightStatus']);

    for (const [question, letters] of [[2, ['A', 'B']], [3, ['B']], [4, ['B']], [5, ['A']]] as const) {
      await card.next().tap();
      await expect(card.counter()).toHaveText(`${question}/5`);
      await confirm(...letters);
    }
    await card.next().tap();
    await card.next().tap();
    await expect.poll(() => app.route()).toBe(FINISH);
    await stepFor(500);
    expect(await finishPages().count()).toBe(1);
    expect(await app.requests('/questionUserPaper/examHandover')).toHaveLength(1);
    expect((await envelopeFields('/questionUserAnswer/saveQuestionUserAnswer')).map((fields) => [fields.answerContent, fields.isRight])).toEqual([
      ['A', '1'],
      ['AB', '2'],
      ['B', '2'],
      ['B', '2'],
      ['A', '2'],
    ]);

    await screenText('.done__button:not(.done__button--plain)').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    await expect(card.counter()).toHaveText('1/5');
    expect(await marks()).toEqual(['A:wrongStatus', 'B:rightStatus']);
    // the back press in review leaves for the landing, which counts the attempt
    await tapBack();
    await expect.poll(() => app.route()).toBe(LANDING);
    await expect(landingButton()).toHaveText('再练一次');
  });

  test('a tap while the "确定" save is on its way changes nothing, and the card marks what was saved', async () => {
    await loginAs('joined');
    const saves = heldRequests();
    await app.context.route('**/questionUserAnswer/saveQuestionUserAnswer', saves.hold);
    await resumePractice();
    await card.next().tap();
    await tapOption('A');
    await card.next().tap();
    await expect.poll(saves.held).toBe(1);
    await tapOption('B');
    expect(await marks()).toEqual(['A:selectCell']);
    saves.release();
    await expect(card.analysis()).toBeVisible();
    expect(await marks()).toEqual(['A:wrongStatus', 'B:rightStatus']);
    expect((await envelopeFields('/questionUserAnswer/saveQuestionUserAnswer')).map((fields) => [fields.answerContent, fields.isRight])).toEqual([['A', '1']]);
  });

  test('a question the paper gives no answer record says "确定" cannot save it and keeps the choice', async () => {
    await loginAs('joined');
    await app.context.route('**/questionUserAnswer/startPracticeAnswerQuestion', changedPaper((paper) => delete paper.questionVoList[3].answerId));
    await resumePractice();
    await card.next().tap();
    await tapOption('B');
    await card.next().tap();
    await expect(app.toast()).toHaveText('本题答案无法保存');
    expect(await marks()).toEqual(['B:selectCell']);
    await expect(card.next()).toHaveText('确定');
    expect(await app.requests('/questionUserAnswer/saveQuestionUserAnswer')).toEqual([]);
  });

  test.each(['code 500', 'a dropped connection'])('a start under %s says it failed, back leaves at once, and the paper loads on "点击刷新"', async (kind) => {
    await loginAs('joined');
    const START = '**/questionUserAnswer/startPracticeAnswerQuestion';
    await app.context.route(START, BROKEN_REPLIES[kind].answer);
    await openLanding(601);
    await landingButton().tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    await expect(card.failed()).toHaveText('加载失败，请稍后重试');
    await tapBack();
    await expect.poll(() => app.route()).toBe(LANDING);
    await landingButton().tap();
    await expect(card.failed()).toBeVisible();
    await app.context.unroute(START);
    await card.reload().tap();
    await expect(card.counter()).toHaveText('3/5');
    await expect(card.next()).toHaveText('下一题');
  });

  test('"退出答题" goes past the practice pages to the contest page', async () => {
    await loginAs('joined');
    await resumePractice();
    for (const letter of ['B', 'A']) {
      await card.next().tap();
      await confirm(letter);
    }
    await card.next().tap();
    await expect.poll(() => app.route()).toBe(FINISH);
    await screenText('.done__button--plain').tap();
    await expect.poll(() => app.route()).toBe(HUB);
  });

  test.each([
    ['no list', undefined, []],
    ['a list of codes percent-encoded once more', encodeURIComponent('[1,2]'), ['answer-wrong', 'answer-right']],
    ['a damaged list', '[2,1', 'failed'],
    ['a list with something else in it', '[2,{"x":1}]', 'failed'],
  ])('the finish page given %s keeps its buttons, and with no practice page below goes back all the same', async (_, item, shown) => {
    await loginAs('joined');
    await app.open(FINISH, item === undefined ? {} : { item });
    await expect(app.title()).toHaveText('基础练习');
    if (shown === 'failed') await expect(screenText('.done__failed')).toHaveText('答题卡加载失败，请返回重试');
    else {
      await expect(app.screen().locator('.done__cell')).toHaveCount(shown.length);
      expect(await icons('.done__mark')).toEqual(shown);
    }
    await expect(screenText('.done__buttons')).toHaveText('退出答题 查看全部解析');
    await screenText('.done__button:not(.done__button--plain)').tap();
    await expect.poll(() => app.route()).toBe('pages/index/home');
  });
});
