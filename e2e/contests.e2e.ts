/**
 * Knowledge contests: the contest page, the landing with its join pop-up, the timed answer pages
 * with their saves and hand-ins, the result pages and the review, against the stand-in that opens
 * and seals every envelope as the main service does.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { answerWith, byText, callMain, chooseInPicker, field, navigateTo, replyHandled, stepFor, tapText } from './forms';
import { BROKEN_REPLIES, LEARNERS, paperScreens } from './paperSupport';
import { openEnvelope } from '../standin/core/cipher';
import { buildPageUrl } from '../src/utils/navigation/pageParams';

const app = useApp();

const HUB = 'pages_activity_sub/activity/activity-answer';
const LANDING = 'pages_activity_sub/specific-test/specific-test';
const ANSWER = 'pages_activity_sub/specific-test/specific-test-answer';
const FINISH = 'pages_activity_sub/specific-test/specific-test-finish';
const EXAM_ANSWER = 'pages_activity_sub/chapter-test/specific-test-answer-blue';
const EXAM_FINISH = 'pages_activity_sub/chapter-test/specific-test-finish-blue';
const LOGIN = 'pages/mine/login';

const { card, screenText, loginAs, params, tapBack, tapOption, popupTap, marks, icons, envelopeFields, paperCalls } = paperScreens(app);

/** What 7001's landing hands to its answer page, in this order. */
const CONTEST_7001 = { activeId: '7001', paperId: '70010', answerModel: '0', time: '1', knowledgeCompetitionRadioScore: '30', knowledgeCompetitionMultipleScore: '40', knowledgeCompetitionJudgeScore: '30' };

/** Opens a joined contest's answer page from its landing. */
async function startFromLanding(activeId: string): Promise<void> {
  await app.open(LANDING, { activeId });
  // A learner who has joined goes straight to the paper, with no pop-up in between.
  await screenText('.landing__button').tap();
  await expect.poll(() => app.route()).toBe(ANSWER);
  // The counter appears with the questions; a tap on an option before that would find nothing.
  await expect(card.counter()).toHaveText(/^1\//);
}

describe('the contest page', () => {
  test('shows the practice and contest entries the activity has, and each entry opens its screen with the activity', async () => {
    await loginAs('joined');
    await app.open(HUB, { activeId: 7001 });
    await expect(app.title()).toHaveText('知识竞答');
    await expect(screenText('.contest__header')).toHaveText('博学强记 广阔、博识、勤练');
    await expect(screenText('.contest__banner img')).toHaveAttribute(['src', /\/activity\/7001\.jpg$/]);
    for (const [text, route] of [
      ['基础练习', 'pages_activity_sub/chapter-test/chapter-test'],
      ['知识竞技', LANDING],
      ['答题记录', 'pages_activity_sub/activity/answer-record'],
      ['排行榜', 'pages_activity_sub/activity/ranking-list'],
    ]) {
      await tapText(app, text);
      await expect.poll(() => app.route()).toBe(route);
      // Compared whole: an entry hands over the activity and nothing else.
      await expect.poll(params).toEqual({ activeId: '7001' });
      await app.page.goBack();
      // The next entry is on the contest page, so the loop goes on only when that page is back.
      await expect.poll(() => app.route()).toBe(HUB);
    }
  });

  test('without practice and contest only the header, the banner and the records remain', async () => {
    await loginAs('joined');
    // Two forms of "not there": the number 0 for the practice and the string '2' for the contest.
    await answerWith(app, '/activity/getAppKnowledgeDetail', { code: 200, msg: '', data: { coverUrl: 'upload/tesmir/activity/601.jpg', basicTraining: 0, knowledgeCompetition: '2' } });
    await app.open(HUB, { activeId: 601 });
    await expect(screenText('.contest__banner img')).toHaveAttribute(['src', /601\.jpg$/]);
    await expect(app.screen().locator('.contest__entry')).toHaveCount(0);
    // The ranking button goes with the contest; the records stay reachable.
    await expect(screenText('.contest__buttons')).toHaveText('答题记录');
  });

  test('logged out, an entry leads to the log-in, which comes back to the page, and the same tap then opens it', async () => {
    await app.open(HUB, { activeId: 601 });
    await tapText(app, '知识竞技');
    await expect.poll(() => app.route()).toBe(LOGIN);
    await expect.poll(params).toEqual({ fromPage: '1' });
    await field(app, '请输入您的手机号').fill(LEARNERS.joined[0]);
    await field(app, '请输入密码').fill(LEARNERS.joined[1]);
    await app.screen().locator('.agreement__tick').tap();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe(HUB);
    // The log-in returns to the contest page and not to the entry's target, so the entry has to be
    // tapped again.
    await tapText(app, '知识竞技');
    await expect.poll(() => app.route()).toBe(LANDING);
    await expect.poll(params).toEqual({ activeId: '601' });
  });
});

describe('the contest landing', () => {
  test('a contest by code: a wrong code, then no name, are refused on the phone; the right code joins and starts', async () => {
    await loginAs('joined');
    await app.open(LANDING, { activeId: 7001 });
    await expect(app.title()).toHaveText('知识竞技');
    await expect(app.screen().locator('.landing')).toHaveText('摄影基础知识竞赛试卷 考试时间1分钟 共3道题 开始考试');
    await screenText('.landing__button').tap();
    await expect(screenText('.join')).toHaveText('试卷解锁 邀请码 请输入 姓名 请输入 取消 确定');

    const code = app.screen().locator('.join__row--code input');
    const name = app.screen().locator('.join__row--name input');
    // The code is checked with a proper name filled in, then the name with the right code, so each
    // toast can only come from its own field.
    await code.fill('SY2025');
    await name.fill('王秀兰');
    await byText(app, '确定').tap();
    await expect(app.toast()).toHaveText('邀请码错误');
    await code.fill('SY2026');
    // Blanks alone count as no name.
    await name.fill('   ');
    await byText(app, '确定').tap();
    await expect(app.toast()).toHaveText('请填写姓名');
    // Both refusals happened on the phone; no join was sent.
    expect(await app.requests('/userPaper/createUserPaper')).toEqual([]);

    // The blanks around the name are ignored by the check but sent as typed, as the request below
    // shows.
    await name.fill(' 王秀兰 ');
    await byText(app, '确定').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    // Comparing the entries also checks their order, which `toEqual` on two objects would not.
    await expect.poll(async () => Object.entries(await params())).toEqual(Object.entries(CONTEST_7001));
    const [join] = await app.requests('/userPaper/createUserPaper');
    // The order of the fields counts here too. The token differs with each log-in, so only the
    // user id inside it is matched.
    expect(Object.entries(join.fields)).toEqual(
      Object.entries({ paperId: '70010', name: ' 王秀兰 ', activeId: '7001', token: expect.stringMatching(/_10001_/), invitationCode: 'SY2026' }),
    );
    // joined: the landing offers the paper straight away
    await expect(card.counter()).toHaveText('1/3');
    await tapBack();
    // Leaving the paper hands it in, which uses up an attempt and changes the landing's button.
    await popupTap('交卷');
    await expect.poll(() => app.route()).toBe(FINISH);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(LANDING);
    await expect(screenText('.landing__button')).toHaveText('再考一次');
    // No pop-up the second time: the learner has already joined.
    await screenText('.landing__button').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
  });

  test('a contest open to all asks for a campus, and the join carries it and no code', async () => {
    await loginAs('fresh');
    await app.open(LANDING, { activeId: 601 });
    await expect(app.screen().locator('.landing')).toHaveText('防诈骗知识竞赛试卷 考试时间10分钟 共5道题 开始考试');
    await screenText('.landing__button').tap();
    await expect(screenText('.join')).toHaveText('试卷解锁 姓名 请输入 选择校区 请选择 取消 确定');
    await app.screen().locator('.join__row--name input').fill('赵淑芬');
    await byText(app, '确定').tap();
    // The name is there, so this refusal is about the campus alone.
    await expect(app.toast()).toHaveText('请选择校区');

    await screenText('.join__row--school').tap();
    const picker = app.page.locator('.uni-picker-container:visible');
    await chooseInPicker(picker, '和平里分校');
    // The choice takes effect with "完成", not when the wheel stops.
    await picker.getByText('完成', { exact: true }).tap();
    await expect(screenText('.join__choice')).toHaveText('和平里分校');
    await byText(app, '确定').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    const [join] = await app.requests('/userPaper/createUserPaper');
    expect(Object.entries(join.fields)).toEqual(
      Object.entries({ paperId: '6010', name: '赵淑芬', activeId: '601', token: expect.stringMatching(/_10003_/), organizationId: '1', departmentId: '12' }),
    );
  });

  test('with every attempt used the button reads "完成考试" and does nothing', async () => {
    await loginAs('spent');
    await app.open(LANDING, { activeId: 601 });
    await expect(screenText('.landing__button')).toHaveText('完成考试');
    await screenText('.landing__button').tap();
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
    // navigation or pop-up time to show.
    await stepFor(500);
    expect(await app.route()).toBe(LANDING);
    await expect(screenText('.join')).not.toBeVisible();
  });

  test('a paper record that does not decipher keeps the landing as it was and says so', async () => {
    await loginAs('joined');
    await app.open(LANDING, { activeId: 601 });
    // The landing must have loaded once with a good record, as the test is about keeping what it
    // shows.
    await expect(screenText('.landing__button')).toHaveText('再考一次');
    // Replaced only now, so that the first load is good and the one on coming back is not.
    await answerWith(app, '/activity/getKnowledgeInfo', { code: 200, msg: '', data: 'c0ffee' });
    await screenText('.landing__button').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    // Starts to wait before going back. Started afterwards, it could miss the reply it is waiting
    // for.
    const answered = replyHandled(app, '/activity/getKnowledgeInfo');
    await app.page.goBack();
    await answered;
    await expect(app.toast()).toHaveText('加载失败，请稍后重试');
    // The same text as before: a record that cannot be read does not clear the paper's name, time
    // or button.
    await expect(app.screen().locator('.landing')).toHaveText('防诈骗知识竞赛试卷 考试时间10分钟 共5道题 再考一次');
  });
});

describe('answering a contest', () => {
  /** Opens contest 7001's one-minute paper for the joined learner, on the page's own clock. */
  async function startOneMinutePaper(): Promise<void> {
    const [phone, password] = LEARNERS.joined;
    // The session goes straight into the page's storage and the join straight to the service, so
    // the test begins on the answer page without the landing. The join must succeed first, as the
    // page can only start a paper the learner has joined.
    const session = await app.sessionEntries(phone, password);
    await app.seedStorage(session);
    expect((await callMain(app, '/userPaper/createUserPaper', { paperId: '70010', name: '王秀兰', activeId: '7001', token: session.access_token_key, invitationCode: 'SY2026' })).code).toBe(200);
    // Installed before the page opens, so that its countdown runs on this clock and `runFor` can
    // use up the minute at once.
    await app.page.clock.install();
    await app.open(ANSWER, CONTEST_7001);
    await expect(card.time()).toHaveText("1'0''");
  }

  /** Refuses every save; answers how many were sent. */
  async function refuseSaves(): Promise<() => number> {
    let saves = 0;
    await app.context.route('**/questionUserAnswer/saveQuestionUserAnswer', async (route) => {
      saves += 1;
      await BROKEN_REPLIES['code 500'].answer(route);
    });
    return () => saves;
  }

  const modal = () => app.page.locator('.uni-modal:visible');

  /** The time runs out after `ms` more: the learner reads that the paper went in, and its result opens. */
  async function timeOutToFinish(ms: number): Promise<void> {
    // `ms` has to cover what is left of the paper's minute: 60 000 from the start, or 59 000 when
    // a second has already been run.
    await app.page.clock.runFor(ms);
    await expect(modal().locator('.uni-modal__title')).toHaveText('考试已结束已自动交卷');
    // There is no second button, so the learner can only accept that the paper is in.
    await expect(modal().locator('.uni-modal__btn_default')).not.toBeVisible();
    await modal().getByText('我知道了').tap();
    await expect.poll(() => app.route()).toBe(FINISH);
  }

  test('each kind of question is chosen as it should be, every answer is saved on the way and the paper handed in by button', async () => {
    await loginAs('joined');
    await startFromLanding('601');
    await expect(app.title()).toHaveText('知识竞技');
    await expect(card.kind()).toHaveText('单选题');
    await expect(card.counter()).toHaveText('1/5');
    // This test runs in real time, so the counter may have lost a few seconds of the ten minutes
    // by now.
    await expect(card.time()).toHaveText(/^(10'0|9'5\d)''$/);
    await expect(card.badge()).toHaveText('本题 共20分');
    await expect(screenText('.card__picture img')).toHaveAttribute(['src', /\/oss\/upload\/tesmir\/question\/call\.png$/]);
    // On the first question the button back is not marked as usable; from the second on it is.
    await expect(card.previous()).not.toHaveClass('lastBtnClick');
    // a single choice: the tapped option is the whole selection, a tap on it keeps it
    await tapOption('A');
    await tapOption('B');
    await tapOption('B');
    expect(await marks()).toEqual(['B:selectCell']);
    await card.next().tap();

    await expect(card.kind()).toHaveText('多选题');
    await expect(card.badge()).toHaveText('本题 共25分');
    await expect(card.previous()).toHaveClass('lastBtnClick');
    // Each tap switches one option. After D, A, B all three are chosen, the next A leaves B and D,
    // and the last A brings it back. The marks are read in the order of the options, not of the
    // taps.
    for (const letter of ['D', 'A', 'B', 'A', 'A']) await tapOption(letter);
    expect(await marks()).toEqual(['A:selectCell', 'B:selectCell', 'D:selectCell']);
    await card.next().tap();

    await expect(card.kind()).toHaveText('判断题');
    await expect(card.badge()).toHaveText('本题 共10分');
    await tapOption('A');
    await card.next().tap();

    // options that are only pictures
    await expect(card.counter()).toHaveText('4/5');
    // The letters are all the text these options have.
    await expect(card.options()).toHaveTexts(['A.', 'B.', 'C.']);
    await expect(app.screen().locator('.card__option-picture')).toHaveCount(3);
    await tapOption('B');
    await card.next().tap();
    await expect(card.next()).toHaveText('交卷');
    // back and forward again: the answer is sent again
    await card.previous().tap();
    await expect(card.next()).toHaveText('下一题');
    expect(await marks()).toEqual(['B:selectCell']);
    await card.next().tap();
    await expect(card.counter()).toHaveText('5/5');
    // The last question is a multiple choice again, so both taps stay chosen.
    await tapOption('A');
    await tapOption('B');
    await card.next().tap();
    await expect(card.popup()).toHaveText('是否确认交卷？ 请检查是否有漏答题，确认无误可交卷 交卷 继续作答');
    // Going on closes the pop-up and leaves the paper open, but the tap on "交卷" has already saved
    // the shown answer.
    await popupTap('继续作答');
    await expect(card.popup()).not.toBeVisible();
    await card.next().tap();
    await popupTap('交卷');
    await expect.poll(() => app.route()).toBe(FINISH);

    // The fields of a save travel enciphered in `params`; opening the envelope shows what the
    // service reads.
    const saves = (await app.requests('/questionUserAnswer/saveQuestionUserAnswer')).map((request) => openEnvelope(request.fields.params));
    // The order of the keys inside the envelope is part of what is checked.
    expect(saves[0].keys).toEqual(['token', 'timeStamp', 'key', 'answerId', 'isRight', 'answerContent', 'activeId', 'questionType', 'paperType']);
    // Seven saves for five questions. The fourth answer is sent twice because the learner went
    // back and forward, the fifth twice because "交卷" was tapped twice. `isRight` is '1' for a
    // right answer and '2' for a wrong one: questions 3 and 4 are wrong, which gives the 60% and
    // "正确3 错误2" of the result.
    expect(saves.map(({ fields }) => [fields.answerContent, fields.isRight, fields.questionType, fields.activeId, fields.paperType])).toEqual([
      ['B', '1', '1', '601', '1'],
      ['ABD', '1', '2', '601', '1'],
      ['A', '2', '3', '601', '1'],
      ['B', '2', '1', '601', '1'],
      ['B', '2', '1', '601', '1'],
      ['AB', '1', '2', '601', '1'],
      ['AB', '1', '2', '601', '1'],
    ]);
    const [handIn] = await app.requests('/questionUserPaper/examHandover');
    // The token stands beside the envelope as well as inside it.
    expect(Object.keys(handIn.fields)).toEqual(['params', 'token']);
    const opened = openEnvelope(handIn.fields.params);
    expect(opened.keys).toEqual(['token', 'timeStamp', 'key', 'paperId', 'questionBankUserPaperId']);
    expect(opened.fields).toEqual({ paperId: '6010', questionBankUserPaperId: '81001' });
    // The result is asked for only after the hand-in. Polled because the route can change before
    // that request is logged.
    await expect.poll(async () => (await paperCalls()).slice(-2)).toEqual(['examHandover', 'viewResult']);

    // the result replaced the answer page: back leads to the landing, which counts the attempt
    await expect(screenText('.finish__header')).toHaveText(/^正确率 60% 答题时长 0' \d+''$/);
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确3 错误2 弃答0');
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(LANDING);
    await expect(screenText('.landing__button')).toHaveText('再考一次');
  });

  test('the result shows the rate, the time and the card, and each cell opens the review at its question', async () => {
    await loginAs('joined');
    // The three scores take no part in the result; the page has to pass them on to the review
    // unchanged.
    const scores = { knowledgeCompetitionRadioScore: '20', knowledgeCompetitionMultipleScore: '25', knowledgeCompetitionJudgeScore: '10' };
    await app.open(FINISH, { paperId: 6010, questionBankUserPaperId: 80001, ...scores });
    await expect(app.title()).toHaveText('知识竞技');
    // Two right out of five is 40%. The two questions given up count in the total just as the
    // wrong one does.
    await expect(screenText('.finish__header')).toHaveText("正确率 40% 答题时长 6' 14''");
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确2 错误1 弃答2');
    await expect(app.screen().locator('.finish__cell')).toHaveTexts(['1', '2', '3', '4', '5']);
    // One icon for each question, in the order of the paper, and they add up to the 2, 1 and 2 of
    // the line above them.
    expect(await icons('.finish__icon')).toEqual(['answer-right', 'answer-wrong', 'answer-right', 'answer-giveup', 'answer-giveup']);

    await app.screen().locator('.finish__cell').nth(3).tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    await expect.poll(async () => Object.entries(await params())).toEqual(
      Object.entries({ paperId: '6010', answerModel: '1', questionBankUserPaperId: '80001', currentIndex: '3', ...scores }),
    );
    // given up: only the right option is marked; taps change nothing
    await expect(card.counter()).toHaveText('4/5');
    expect(await marks()).toEqual(['A:rightStatus']);
    // In a review the options take no taps, so the marks must be the same before and after.
    await tapOption('B');
    expect(await marks()).toEqual(['A:rightStatus']);
    await expect(card.analysis()).toHaveText('题目解析: 国家反诈中心App可在正规应用商店下载，能识别诈骗电话和短信。');
    await expect(card.time()).not.toBeVisible();
    await expect(card.next()).toHaveText('下一题解析');
    await expect(card.previous()).toHaveText('上一题解析');
    await card.next().tap();
    // On the last question the button no longer leads on but out of the review.
    await expect(card.next()).toHaveText('退出解析');
    // Nothing can be handed in here, so back leaves without the pop-up that an open paper shows.
    await tapBack();
    await expect.poll(() => app.route()).toBe(FINISH);

    // This button passes no question, so the review begins at the first one, unlike a tap on a
    // cell.
    await tapText(app, '查看解析');
    await expect.poll(() => app.route()).toBe(ANSWER);
    await expect(card.counter()).toHaveText('1/5');
    expect(await marks()).toEqual(['B:rightStatus']);
    await card.next().tap();
    // a wrong multiple choice: the right options right, the chosen wrong ones wrong
    await expect(card.counter()).toHaveText('2/5');
    expect(await marks()).toEqual(['A:rightStatus', 'B:rightStatus', 'D:rightStatus']);
    await card.next().tap();
    await expect(card.analysis()).toHaveText('题目解析: 无');
    // From the third question to the fifth, where the button changes.
    for (let step = 0; step < 2; step++) await card.next().tap();
    await expect(card.next()).toHaveText('退出解析');
    await card.next().tap();
    await expect.poll(() => app.route()).toBe(FINISH);
  });

  test('at time-out the shown answer is saved before the paper is handed in', async () => {
    await startOneMinutePaper();
    await app.page.clock.runFor(1000);
    await expect(card.time()).toHaveText("0'59''");
    await tapOption('A');
    // With the second already run this makes the full minute. The answer was chosen but "下一题"
    // never tapped, so only the time-out can save it.
    await timeOutToFinish(59_000);
    // The order matters: a hand-in sent before the save would leave the answer out of the result.
    await expect.poll(paperCalls).toEqual(['createUserPaper', 'startKnowledgeAnswerQuestion', 'saveQuestionUserAnswer', 'examHandover', 'viewResult']);
    expect((await envelopeFields('/questionUserAnswer/saveQuestionUserAnswer')).map((fields) => fields.answerContent)).toEqual(['A']);
  });

  test('leaving asks first, goes on answering on "继续作答", and hands in with the shown answer saved', async () => {
    await loginAs('joined');
    await startFromLanding('601');
    // No tap on "下一题" follows, so the choice has not been saved when the learner leaves.
    await tapOption('B');
    await tapBack();
    await expect(card.popup()).toHaveText('是否确认交卷并退出？ 退出默认交卷，记作本场考试成绩 交卷 继续作答');
    await popupTap('继续作答');
    await expect(card.popup()).not.toBeVisible();
    expect(await app.route()).toBe(ANSWER);
    await tapBack();
    await popupTap('交卷');
    await expect.poll(() => app.route()).toBe(FINISH);
    // One save stands between the start and the hand-in: the first back and "继续作答" sent nothing.
    await expect.poll(async () => (await paperCalls()).slice(-4)).toEqual(['startKnowledgeAnswerQuestion', 'saveQuestionUserAnswer', 'examHandover', 'viewResult']);
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确1 错误0 弃答4');
  });

  test.each([...Object.keys(BROKEN_REPLIES), 'no random source'])('a start under %s says it failed, back leaves at once, and the paper loads on "点击刷新"', async (kind) => {
    await loginAs('joined');
    const START = '**/questionUserAnswer/startKnowledgeAnswerQuestion';
    // Takes the browser's random numbers away before the page's own scripts run, so the start
    // fails without any reply being broken.
    if (kind === 'no random source') await app.context.addInitScript(() => Object.defineProperty(Crypto.prototype, 'getRandomValues', { value: undefined }));
    else await app.context.route(START, BROKEN_REPLIES[kind].answer);
    await app.open(LANDING, { activeId: 601 });
    await screenText('.landing__button').tap();
    await expect.poll(() => app.route()).toBe(ANSWER);
    // The case without random numbers has no entry in `BROKEN_REPLIES`, so it falls back to the
    // page's own words.
    await expect(app.toast()).toHaveText(BROKEN_REPLIES[kind]?.toast ?? '加载失败，请稍后重试');
    await expect(card.failed()).toHaveText('加载失败，请稍后重试');
    await expect(app.screen().locator('.card__option')).toHaveCount(0);
    await expect(card.time()).not.toBeVisible();
    // No paper was loaded, so there is none to hand in and nothing to ask about.
    await tapBack();
    await expect.poll(() => app.route()).toBe(LANDING);
    // the broken starts are answered in the browser: nothing, no hand-in either, reached the service
    expect(await paperCalls()).toEqual([]);
    // The init script stays in force for this context, so loading again can be tried only where a
    // broken reply was the cause.
    if (kind === 'no random source') return;

    await screenText('.landing__button').tap();
    await expect(card.failed()).toBeVisible();
    // The page stays open while the replies are mended, so it is the reload button that fetches
    // the paper and starts the countdown.
    await app.context.unroute(START);
    await card.reload().tap();
    await expect(card.counter()).toHaveText('1/5');
    await expect(card.failed()).not.toBeVisible();
    await expect(card.time()).toBeVisible();
  });

  test('a review that does not come says it failed and loads on "点击刷新"', async () => {
    await loginAs('joined');
    // The review takes its questions from the request that also feeds the result page.
    await app.context.route('**/questionUserAnswer/viewResult', BROKEN_REPLIES['code 500'].answer);
    // Opened without a `currentIndex`, so the review shows the first question once it loads.
    await app.open(ANSWER, { paperId: 6010, answerModel: 1, questionBankUserPaperId: 80001 });
    await expect(card.failed()).toHaveText('加载失败，请稍后重试');
    await app.context.unroute('**/questionUserAnswer/viewResult');
    await card.reload().tap();
    await expect(card.counter()).toHaveText('1/5');
    expect(await marks()).toEqual(['B:rightStatus']);
  });


  test('the time running out while "有答案未能保存" is asked takes its place, and "我知道了" hands the paper in', async () => {
    // In place before the page opens, so that even the first save is refused.
    const saves = await refuseSaves();
    await startOneMinutePaper();
    await tapOption('A');
    await card.next().tap();
    await expect.poll(saves).toBe(1);
    // The second question has no answer, so moving on from it sends nothing and the count stays at
    // 1.
    await card.next().tap();
    await expect(card.counter()).toHaveText('3/3');
    await card.next().tap();
    // Handing in sends the unsaved answer once more. It fails again, and that is what brings up
    // the question below.
    await popupTap('交卷');
    await expect(modal().locator('.uni-modal__title')).toHaveText('有答案未能保存');
    await timeOutToFinish(60_000);
    // sent at the move, again before the question, once more at time-out
    expect(saves()).toBe(3);
    // The answer never reached the service, so the question counts as given up and not as wrong.
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确0 错误0 弃答3');
  });

  test('at time-out a failed save is tried once more and the paper handed in without it, with no way to go on', async () => {
    const saves = await refuseSaves();
    await startOneMinutePaper();
    await tapOption('A');
    await card.next().tap();
    await expect.poll(saves).toBe(1);
    await timeOutToFinish(60_000);
    // One save on "下一题" and one at time-out. After the second refusal the paper goes in without
    // the answer.
    expect(saves()).toBe(2);
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确0 错误0 弃答3');
  });

  test('a failed save says so and keeps the choice; the hand-in sends it again and waits for every save', async () => {
    await loginAs('joined');
    let saves = 0;
    await app.context.route('**/questionUserAnswer/saveQuestionUserAnswer', async (route) => {
      saves += 1;
      // Only the first save is refused, and in the browser, so the service never sees it.
      if (saves === 1) await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '保存失败', data: null }) });
      else {
        await stepFor(1000);
        await route.fallback();
      }
    });
    await startFromLanding('601');
    await tapOption('B');
    await card.next().tap();
    await expect(app.toast()).toHaveText('保存失败');
    await card.previous().tap();
    // The refusal does not undo the choice on the screen, so the learner need not tap it again.
    expect(await marks()).toEqual(['B:selectCell']);
    await card.next().tap();
    await tapOption('A');
    // The second answer is still unsaved here, and leaving has to send it before the paper goes
    // in.
    await tapBack();
    await popupTap('交卷');
    await expect.poll(() => app.route()).toBe(FINISH);
    // the two slow saves reached the service before the hand-in did
    await expect.poll(async () => (await paperCalls()).slice(-4)).toEqual(['saveQuestionUserAnswer', 'saveQuestionUserAnswer', 'examHandover', 'viewResult']);
    // Three saves left the page and two were logged: the refused one is missing, and each answer
    // is there once.
    expect((await envelopeFields('/questionUserAnswer/saveQuestionUserAnswer')).map((fields) => fields.answerContent)).toEqual(['B', 'A']);
    // B is right for the first question and A alone is wrong for the second, which leaves three
    // given up.
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确1 错误1 弃答3');
  });
});

describe('the practice exam', () => {
  test('a start that does not come says it failed on its own page, and back leaves at once', async () => {
    await loginAs('joined');
    await app.context.route('**/questionUserAnswer/startPracticeAnswerQuestion', BROKEN_REPLIES['data null'].answer);
    // Opened first, so that back has a page to return to.
    await app.open(HUB, { activeId: 7001 });
    // The routes above are kept without a leading slash, as `app.route()` gives them; a page
    // address needs one.
    await navigateTo(app, buildPageUrl(`/${EXAM_ANSWER}`, { activeId: 7001, paperId: 70011, answerModel: 0, time: 5 }, 2));
    await expect.poll(() => app.route()).toBe(EXAM_ANSWER);
    await expect(card.failed()).toHaveText('加载失败，请稍后重试');
    await expect(card.reload()).toHaveText('点击刷新');
    await tapBack();
    await expect.poll(() => app.route()).toBe(HUB);
  });

  test('saves as a practice paper, hands in to its own result page and reviews on its own answer page', async () => {
    await loginAs('joined');
    const practice = { activeId: 7001, paperId: 70011, answerModel: 0, time: 5, knowledgeCompetitionRadioScore: 10, knowledgeCompetitionMultipleScore: 20, knowledgeCompetitionJudgeScore: 10 };
    // opened above the contest page, as the practice landing opens it
    await app.open(HUB, { activeId: 7001 });
    await navigateTo(app, buildPageUrl(`/${EXAM_ANSWER}`, practice, 2));
    await expect.poll(() => app.route()).toBe(EXAM_ANSWER);
    await expect(app.title()).toHaveText('基础练习');
    // The 10 points come from the single-choice score in the parameters the page was opened with.
    await expect(card.badge()).toHaveText('本题 共10分');
    await tapOption('A');
    await card.next().tap();
    await expect(card.counter()).toHaveText('2/3');
    const [save] = await envelopeFields('/questionUserAnswer/saveQuestionUserAnswer');
    // A practice paper differs from a contest in its save: `paperType` is '2' instead of '1', and
    // a `trainType` comes last.
    expect(Object.entries(save)).toEqual(Object.entries({ answerId: '8100101', isRight: '1', answerContent: 'A', activeId: '7001', questionType: '1', paperType: '2', trainType: '1' }));
    await tapBack();
    await popupTap('交卷');
    await expect.poll(() => app.route()).toBe(EXAM_FINISH);
    await expect(app.title()).toHaveText('基础练习');
    // The paper has three questions and one was answered, so two are given up.
    await expect(screenText('.finish__card-head')).toHaveText('答题卡 正确1 错误0 弃答2');
    await tapText(app, '查看解析');
    await expect.poll(() => app.route()).toBe(EXAM_ANSWER);
    // Only these three are compared, so other parameters may come along.
    await expect.poll(params).toMatchObject({ paperId: '70011', answerModel: '1', questionBankUserPaperId: '81001' });
    expect(await marks()).toEqual(['A:rightStatus']);
  });
});
