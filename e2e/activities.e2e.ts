/**
 * The activity hub, voting on works, the vote search results and the work detail, against the
 * stand-in that opens and seals every envelope as the main service does.
 */
import { describe, expect, test } from 'vitest';
import { buildPageUrl } from '../src/utils/navigation/pageParams';
import { useApp } from './support';
import { activityPicture as packaged } from './pictures';
import { answerWith, field, navigateTo, replyHandled, tapText } from './forms';
import { loadParams } from './homeSupport';
import { openEnvelope } from '../standin/core/cipher';
import { dayFromToday } from '../standin/core/dates';

const app = useApp();

/**
 * Routes are written as app.route() reports them, without a leading slash. Code that navigates by
 * URL has to put the slash in front.
 */
const HUB = 'pages_activity_sub/activity/activity';
const VOTE = 'pages_activity_sub/activity/vote';
const RESULTS = 'pages_activity_sub/activity/activity-search';
const WORK = 'pages_activity_sub/activity/work-detail';
const SEARCH = 'pages/components/search-page/search-page';
const LOGIN = 'pages/mine/login';

/** The rules of the running vote activity 7101, as its vote screen hands them on. */
const RULES_7101 = { votesNumTotal: '10', votesNumDay: '2', votesNumWork: '1', startTime: dayFromToday(-10), endTime: dayFromToday(20) };

/**
 * Returns the logged-in user, whose token some tests compare with the one found inside an
 * envelope.
 */
const login = () => app.loginAs('13800000001', 'Tesmir2026');
const params = () => loadParams(app.page);

const cards = () => app.screen().locator('.work-card');
/**
 * Matches any card containing the text, author and button label included, so the name has to be
 * distinctive among the cards on screen.
 */
const card = (name: string) => cards().filter({ hasText: name });
const voteButton = (name: string) => card(name).locator('.work-card__button');
/**
 * Reads the tags as they are at that moment without waiting for them, so after a tab change the
 * call belongs inside expect.poll.
 */
const hubTags = () => app.screen().locator('.hub__tag').allInnerTexts();
/**
 * Cuts each address down to what follows /activity/, for example 7101.jpg, so the expectations do
 * not depend on the host that serves the pictures.
 */
const hubCovers = () => app.screen().locator('.hub__cover img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.replace(/^.*\/activity\//, '')));

/** The envelopes of the requests sent to a path, opened as the service opens them. */
async function envelopes(path: string) {
  return (await app.requests(path)).map((request) => openEnvelope(request.fields.params));
}

/**
 * Lists the activity calls in the order they were sent, without their common prefix. Comparing the
 * whole list therefore checks the sequence and also that no other activity call was made.
 */
async function paths(): Promise<string[]> {
  return (await app.requests('/activity/')).map((request) => request.path.replace('/activity/', ''));
}

describe('the activity hub', () => {
  test('lists each tab with the state tags of its own wording and opens what each card leads to', async () => {
    await login();
    await app.open(HUB);
    await expect(app.screen().locator('.nav-bar__title')).toHaveText('活动');
    await expect.poll(hubTags).toEqual(['活动进行中', '即将开始', '活动已结束']);
    expect(await hubCovers()).toEqual(['7101.jpg', '7102.jpg', '7103.jpg']);
    const [voteList] = await app.requests('/activity/getAppVoteActivityList');
    expect([voteList.method, voteList.fields]).toEqual(['POST', {}]);

    // the selected tab tapped again loads its list again
    await app.screen().locator('.hub__tab', { hasText: '全民票选' }).tap();
    await expect.poll(async () => (await app.requests('/activity/getAppVoteActivityList')).length).toBe(2);

    await app.screen().locator('.hub__tab', { hasText: '知识竞答' }).tap();
    // The covers are polled here and not the tags, because the contests carry the same three tags
    // as the votes. Waiting for the tags would succeed while the old list was still showing.
    await expect.poll(hubCovers).toEqual(['601.jpg', '602.jpg', '603.jpg']);
    expect(await hubTags()).toEqual(['活动进行中', '即将开始', '活动已结束']);

    await app.screen().locator('.hub__tab', { hasText: '活动报名' }).tap();
    await expect.poll(hubTags).toEqual(['活动报名中', '活动报名中', '活动报名中', '报名已结束', '活动已结束', '活动报名中', '活动报名中', '活动报名中']);
    const [registration] = await app.requests('/activity/getAppActivityList');
    expect(registration.method).toBe('GET');
    expect(registration.fields).toMatchObject({ activeType: '3', token: expect.stringMatching(/_10001_/) });

    // an ended registration activity still opens its detail
    await app.screen().locator('.hub__card').nth(4).tap();
    await expect.poll(() => app.route()).toBe('pages_activity_sub/activity/activity-detail');
    await expect.poll(params).toEqual({ activeId: '405' });
  });

  test('an empty list shows its own empty state; a list that does not decipher leaves the cards as they were', async () => {
    await login();
    await app.open(HUB);
    await expect.poll(hubCovers).toEqual(['7101.jpg', '7102.jpg', '7103.jpg']);
    // The answer reports success with code 200, but its data is plain text, so it is the
    // deciphering that fails and not the request.
    await answerWith(app, '/activity/getAppVoteActivityList', { code: 200, msg: '', data: '{"not":"enciphered"}' });
    // Starts listening before the tap so the reply cannot slip past. Waiting for it matters
    // because unchanged covers would prove nothing if they were read before the reply was handled.
    const answered = replyHandled(app, '/activity/getAppVoteActivityList');
    await app.screen().locator('.hub__tab', { hasText: '全民票选' }).tap();
    await answered;
    // The count stays at the first load, because the reload received the prepared answer and does
    // not appear in this record.
    expect(await app.requests('/activity/getAppVoteActivityList')).toHaveLength(1);
    expect(await hubCovers()).toEqual(['7101.jpg', '7102.jpg', '7103.jpg']);

    await answerWith(app, '/activity/getAppKnowledgeActivityList', { code: 200, msg: '', data: [] });
    await app.screen().locator('.hub__tab', { hasText: '知识竞答' }).tap();
    await expect(app.screen().locator('.hub__empty')).toHaveText('暂无相关活动');
    await expect(app.screen().locator('.hub__empty-picture img')).toHaveAttribute(['src', packaged('empty-activity')]);
  });

  // The columns are the case name, the tab, the card's index, the route expected and its activeId.
  // An undefined route means that the tap has to leave the user on the hub. A vote can be looked
  // at before it starts, a contest cannot.
  test.each<[string, string, number, string | undefined, string | undefined]>([
    ['a vote activity before its window', '全民票选', 1, VOTE, '7102'],
    ['an ended vote activity', '全民票选', 2, undefined, undefined],
    ['a running contest', '知识竞答', 0, 'pages_activity_sub/activity/activity-answer', '601'],
    ['a contest not started', '知识竞答', 1, undefined, undefined],
  ])('a tap on %s', async (_, tab, index, route, activeId) => {
    await login();
    await app.open(HUB);
    await app.screen().locator('.hub__tab', { hasText: tab }).tap();
    // The card is picked by position, so the chosen tab's own covers must be showing first.
    // Otherwise index 0 of the contests could hit vote 7101.
    await expect.poll(hubCovers).toEqual(tab === '全民票选' ? ['7101.jpg', '7102.jpg', '7103.jpg'] : ['601.jpg', '602.jpg', '603.jpg']);
    await app.screen().locator('.hub__card').nth(index).tap();
    if (route) {
      await expect.poll(() => app.route()).toBe(route);
      await expect.poll(params).toEqual({ activeId });
    } else {
      // A tap without effect gives nothing to poll for. The pause leaves time for an unwanted
      // navigation to happen before the route is read.
      await app.page.waitForTimeout(500);
      expect(await app.route()).toBe(HUB);
    }
  });
});

describe('voting on works', () => {
  test('a vote goes through verify, server time and vote, then the daily limit stops the third', async () => {
    const user = await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    // The card's text runs in the order rank, title, author, votes and button label, so this one
    // line also fixes the starting count of 36.
    await expect(card('秋山图')).toHaveText('1 秋山图 赵大爷 投票数：36 投票');
    await expect(app.screen().locator('.vote__rules')).toHaveText(
      '活动规则 本次活动设总票数为10票 每个账号每天可投2票 相同作品每个账号每日可投1票 投票结束后主办方公布结果，可能存在人工审核环节 最终活动解释权以主办方说明为准',
    );
    const [detail] = await envelopes('/activity/getAppVoteDetail');
    // The order of the keys is part of the check. In this envelope activeId comes before
    // timeStamp, whereas the vote's envelope puts workId and nonce after key.
    expect(detail.keys).toEqual(['token', 'activeId', 'timeStamp', 'key']);
    expect([detail.token, detail.fields]).toEqual([user.token, { activeId: '7101' }]);

    await voteButton('秋山图').tap();
    await expect(app.toast()).toHaveText('投票成功');
    await expect(card('秋山图')).toHaveText('1 秋山图 赵大爷 投票数：37 已投票');
    await expect(voteButton('秋山图')).toHaveClass('work-card__button--voted');
    // The closing getAppVoteDetail is the screen loading itself again after the vote, which is
    // when the count of 37 and the voted state are expected.
    expect(await paths()).toEqual(['getAppVoteDetail', 'voteVerify', 'getServiceTime', 'doVote', 'getAppVoteDetail']);
    const [vote] = await envelopes('/activity/doVote');
    expect(vote.keys).toEqual(['token', 'timeStamp', 'key', 'workId', 'nonce']);
    // The nonce is the user's token followed directly by the timeStamp of the same envelope, so
    // both have to be taken from one and the same request.
    expect(vote.fields).toEqual({ workId: '7111', nonce: `${user.token}${vote.timeStamp}` });

    // voted with its allowance used up: a tap does nothing
    await voteButton('秋山图').tap();
    await voteButton('墨竹').tap();
    await expect(app.toast()).toHaveText('投票成功');
    await expect(voteButton('墨竹')).toHaveText('已投票');
    // The activity allows two votes a day, and 秋山图 and 墨竹 have used them. This third work is
    // unvoted, so its tap still asks the service and is turned down there.
    await voteButton('荷塘清趣').tap();
    await expect(app.toast()).toHaveText('您今日已投票总数达到上限');
    await expect(voteButton('荷塘清趣')).toHaveText('投票');
    expect((await app.requests('/activity/doVote')).length).toBe(2);
    // Three checks against two votes: one for each of the three works. The repeated tap on 秋山图
    // added none, and the refused third work never got as far as doVote.
    expect((await app.requests('/activity/voteVerify')).length).toBe(3);
  });

  test('the video tab shows its works with a play mark; a work without picture shows the packaged one', async () => {
    await login();
    await app.open(VOTE, { activeId: 7101 });
    // This work has no picture of its own, so the vote screen fills in a packaged one. The search
    // results leave the picture out for the same work.
    await expect(card('行书《静夜思》').locator('.work-card__picture img')).toHaveAttribute(['src', packaged('act-video')]);
    await expect(app.screen().locator('.work-card__play')).toHaveCount(0);
    await app.screen().locator('.type-tabs__tab', { hasText: '舞蹈视频' }).tap();
    await expect(cards()).toHaveCount(1);
    await expect(card('茉莉花扇子舞').locator('.work-card__play')).toBeVisible();
    await card('茉莉花扇子舞').locator('.work-card__name').tap();
    await expect.poll(() => app.route()).toBe(WORK);
    // The rules travel along because the detail screen offers a vote button of its own and needs
    // the limits and dates for it. The type is 2, taken from the video tab.
    await expect.poll(params).toEqual({ workId: '7121', activeVoteType: '2', ...RULES_7101 });
  });

  test.each([
    ['before its window', 7102, '活动未开始~', '本次活动设总票数为票数无上限 每个账号每天可投票无上限 相同作品每个账号每日可投票无上限'],
    ['after its window', 7103, '活动已结束，不可投票~', '本次活动设总票数为5票 每个账号每天可投1票 相同作品每个账号每日可投1票'],
  ])('a vote %s sends nothing and says why', async (_, activeId, message, rules) => {
    await login();
    await app.open(VOTE, { activeId });
    await expect(app.screen().locator('.vote__rules')).toContainText(rules);
    await cards().first().locator('.work-card__button').tap();
    await expect(app.toast()).toHaveText(message);
    // Only the loading of the screen was sent. The activity's window is checked before voteVerify,
    // so a tap outside it costs no request.
    expect(await paths()).toEqual(['getAppVoteDetail']);
  });

  test('a logged-out vote goes to the log-in screen, and the vote screen loads again on return', async () => {
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    const [detail] = await envelopes('/activity/getAppVoteDetail');
    expect(detail.token).toBeNull();
    await voteButton('秋山图').tap();
    await expect.poll(() => app.route()).toBe(LOGIN);
    // With fromPage=1 the log-in returns to the vote screen instead of ending on home, which the
    // rest of this test relies on.
    await expect.poll(params).toEqual({ fromPage: '1' });
    expect(await paths()).toEqual(['getAppVoteDetail']);

    await field(app, '请输入您的手机号').fill('13800000001');
    await field(app, '请输入密码').fill('Tesmir2026');
    await app.screen().locator('.agreement__tick').tap();
    await tapText(app, '登录');
    await expect.poll(() => app.route()).toBe(VOTE);
    // Each entry tells whether an envelope went out without a token. The first load was made
    // logged out and the second after the log-in, which gives true and then false.
    await expect.poll(async () => (await envelopes('/activity/getAppVoteDetail')).map((entry) => entry.token === null)).toEqual([true, false]);
  });

  test('a vote activity that stops deciphering stays on screen when the screen shows again', async () => {
    await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    // Set only after the four cards are up, so the first load is genuine and just the reload on
    // return meets data that cannot be deciphered.
    await answerWith(app, '/activity/getAppVoteDetail', { code: 200, msg: '', data: 'c0ffee' });
    await card('墨竹').locator('.work-card__name').tap();
    await expect.poll(() => app.route()).toBe(WORK);
    // Coming back to the vote screen is what triggers the reload, so the listener has to be in
    // place before goBack.
    const answered = replyHandled(app, '/activity/getAppVoteDetail');
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(VOTE);
    await answered;
    await expect(cards()).toHaveCount(4);
    await expect(app.screen().locator('.vote__rules')).toContainText('本次活动设总票数为10票');
  });

  test('the search box hands the rules of the selected tab to the search screen', async () => {
    await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    await app.screen().locator('.type-tabs__tab', { hasText: '舞蹈视频' }).tap();
    await app.screen().locator('.vote__search').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
    // Compares lists of entries because toEqual ignores the order of an object's keys. This way
    // the order in which the parameters are handed over is checked as well.
    await expect.poll(async () => Object.entries(await params())).toEqual(
      Object.entries({ searchType: '4', activeId: '7101', votesNumTotal: '10', votesNumDay: '2', votesNumWork: '1', activeVoteType: '2', startTime: RULES_7101.startTime, endTime: RULES_7101.endTime }),
    );
  });
});

describe('a phone without a strong random source', () => {
  const ENVELOPE_FAILED = '加载失败，请稍后重试';
  /** Takes Web Crypto's random source away from the page, now or before the app starts. */
  const takeRandomAway = () => Object.defineProperty(Crypto.prototype, 'getRandomValues', { value: undefined });

  // The last column is the text of the empty state. The vote screen has none, so there the toast
  // is the only message and no empty state may appear.
  test.each<[string, string, Record<string, string | number>, string | undefined]>([
    ['the vote screen', VOTE, { activeId: 7101 }, undefined],
    // not "暂无相关内容": nothing was searched
    ['the results', RESULTS, { workName: '阿姨', activeId: '7101', ...RULES_7101, activeVoteType: '1' }, `${ENVELOPE_FAILED} 点击刷新`],
    ['the work detail', WORK, { workId: 7111, activeVoteType: 1, ...RULES_7101 }, '作品加载失败 点击刷新'],
  ])('%s says its envelope failed and sends none', async (_, route, routeParams, emptyState) => {
    await login();
    // Added before the screen is opened, so it runs ahead of the app's own scripts and the random
    // source is already gone when the first envelope is to be sealed.
    await app.page.addInitScript(takeRandomAway);
    await app.open(route, routeParams);
    await expect(app.toast()).toHaveText(ENVELOPE_FAILED);
    expect(await paths()).toEqual([]);
    if (emptyState) await expect(app.screen().locator('.no-data')).toHaveText(emptyState);
    else await expect(app.screen().locator('.no-data')).toHaveCount(0);
  });

  test('a vote tap says so and sends nothing', async () => {
    await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    // Here the source disappears only after the works have loaded. The sole recorded request is
    // therefore that first load, and the vote's envelope is the one that fails.
    await app.page.evaluate(takeRandomAway);
    await voteButton('秋山图').tap();
    await expect(app.toast()).toHaveText(ENVELOPE_FAILED);
    expect(await paths()).toEqual(['getAppVoteDetail']);
    await expect(voteButton('秋山图')).toHaveText('投票');
  });
});

describe('a first list that does not decipher', () => {
  // Unlike the hub test that keeps its old cards, nothing has been shown yet in these cases, so
  // there is no earlier list to fall back on and the empty state must appear.
  test.each([
    ['the hub', HUB, {}, '/activity/getAppVoteActivityList', '.hub__empty', '暂无相关活动'],
    ['the results', RESULTS, { workName: '阿姨', activeId: '7101', ...RULES_7101, activeVoteType: '1' }, '/activity/voteSearch', '.no-data__title', '暂无相关内容 更换搜索词试试'],
  ])('%s shows its empty state, not a blank body', async (_, route, routeParams, path, empty, text) => {
    await login();
    // Prepared before the screen opens, so that the very first reply is the one that cannot be
    // deciphered.
    await answerWith(app, path, { code: 200, msg: '', data: '{"not":"enciphered"}' });
    await app.open(route, routeParams);
    await expect(app.screen().locator(empty)).toHaveText(text);
  });
});

describe('vote search results', () => {
  const RESULT_PARAMS = { activeId: '7101', ...RULES_7101, activeVoteType: '1' };

  test('a hostile word reaches the service whole and finds nothing', async () => {
    // The word is full of characters that carry meaning in a URL. If it were not encoded properly
    // it would be cut at & or #, and its activeId=7103 could take the place of the real 7101.
    const word = '墨竹&activeId=7103#%=+';
    await login();
    await app.open(RESULTS, { workName: word, ...RESULT_PARAMS });
    await expect(app.title()).toHaveText('搜索结果');
    await expect(app.screen().locator('.no-data__title')).toHaveText('暂无相关内容 更换搜索词试试');
    expect(await app.screen().locator('.results__input input').inputValue()).toBe(word);
    const [search] = await envelopes('/activity/voteSearch');
    expect(search.keys).toEqual(['token', 'timeStamp', 'key', 'workName', 'activeId']);
    expect(search.fields).toEqual({ workName: word, activeId: '7101' });
  });

  test('a hostile word typed on the search screen reaches the results and the service whole', async () => {
    const word = '墨竹&id=7103#%=+';
    await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    await app.screen().locator('.vote__search').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
    // Takes the longer way round: the word is typed and passed on by the search screen's own
    // navigation, where the previous test hands it to the results directly.
    await field(app, '请输入搜索内容').fill(word);
    await tapText(app, '搜索');
    await expect.poll(() => app.route()).toBe(RESULTS);
    await expect(app.screen().locator('.no-data__title')).toHaveText('暂无相关内容 更换搜索词试试');
    expect(await app.screen().locator('.results__input input').inputValue()).toBe(word);
    const [search] = await envelopes('/activity/voteSearch');
    expect(search.fields).toEqual({ workName: word, activeId: '7101' });
  });

  test('keeps only the types that found works; a card opens its work with the tab type, a vote searches again', async () => {
    await login();
    await app.open(RESULTS, { workName: '阿姨', ...RESULT_PARAMS });
    await expect(app.screen().locator('.type-tabs__tab')).toHaveCount(2);
    await expect(cards()).toHaveCount(2);
    await expect(card('墨竹')).toHaveText('1 墨竹 孙阿姨 投票数：28 投票');

    await app.screen().locator('.type-tabs__tab', { hasText: '舞蹈视频' }).tap();
    await expect(cards()).toHaveCount(1);
    await voteButton('茉莉花扇子舞').tap();
    await expect(app.toast()).toHaveText('投票成功');
    await expect(card('茉莉花扇子舞')).toHaveText('1 茉莉花扇子舞 吴阿姨 投票数：42 已投票');
    // One search on opening and one after the vote. The second supplies the new count, and the
    // video tab stays selected through it.
    expect((await app.requests('/activity/voteSearch')).length).toBe(2);

    await card('茉莉花扇子舞').locator('.work-card__name').tap();
    await expect.poll(() => app.route()).toBe(WORK);
    // The results were opened with activeVoteType 1, yet the work receives 2: the type comes from
    // the tab the card was on, not from the parameters of the screen.
    await expect.poll(params).toEqual({ workId: '7121', activeVoteType: '2', ...RULES_7101 });
  });

  test('its clear icon goes back to the search screen', async () => {
    await login();
    await app.open(VOTE, { activeId: 7101 });
    await expect(cards()).toHaveCount(4);
    await app.screen().locator('.vote__search').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
    // The results are opened on top of the search screen, so that screen is directly beneath them
    // and the clear icon has it to go back to.
    await navigateTo(app, buildPageUrl(`/${RESULTS}`, { workName: '秋', ...RESULT_PARAMS }, 2));
    await expect(card('秋山图')).toHaveCount(1);
    await app.screen().locator('.results__clear').tap();
    await expect.poll(() => app.route()).toBe(SEARCH);
  });

  test('shows one tab when the other type found nothing, and no packaged picture', async () => {
    await login();
    await app.open(RESULTS, { workName: '周老师', ...RESULT_PARAMS });
    await expect(cards()).toHaveCount(1);
    await expect(app.screen().locator('.type-tabs__tab')).toHaveText('书画作品');
    // This work has no picture. The results drop the picture element altogether, so even an empty
    // frame would fail here.
    await expect(card('行书《静夜思》').locator('.work-card__picture')).toHaveCount(0);
  });
});

describe('the work detail', () => {
  test('a picture work previews its one picture and votes from its button', async () => {
    await login();
    await app.open(WORK, { workId: 7111, activeVoteType: 1, ...RULES_7101 });
    const screen = app.screen();
    await expect(screen.locator('.work__title')).toHaveText('秋山图');
    await expect(screen.locator('.work__row')).toHaveText('赵大爷 投票数：36');
    await expect(screen.locator('.work__desc')).toHaveText('作品简介：设色山水，写重阳登高所见。');
    await expect(screen.locator('.work__play')).toHaveCount(0);

    await screen.locator('.work__picture').tap();
    // The preview is looked up on the whole page and not within the current screen. A count of one
    // shows that it holds this work's picture alone.
    const preview = app.page.locator('uni-swiper-item img');
    await expect(preview).toHaveCount(1);
    await expect(preview).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/work/7111.jpg`]);
    await app.page.locator('uni-swiper-item').tap();
    await expect(preview).toHaveCount(0);

    await screen.locator('.work__button').tap();
    await expect(app.toast()).toHaveText('投票成功');
    await expect(screen.locator('.work__row')).toHaveText('赵大爷 投票数：37');
    await expect(screen.locator('.work__button')).toHaveText('已投票');
    await expect(screen.locator('.work__button')).toHaveClass('work__button--voted');
    await expect(screen.locator('.work__button-icon img')).toHaveAttribute(['src', packaged('vote-blue')]);
    // Loaded once on opening and once more after the vote, in step with the count going from 36 to
    // 37.
    expect((await app.requests('/activity/getWorkDetail')).length).toBe(2);
  });

  test('a video work plays its video over the cover once the play picture is tapped', async () => {
    await login();
    await app.open(WORK, { workId: 7121, activeVoteType: 2, ...RULES_7101 });
    const screen = app.screen();
    await expect(screen.locator('.work__title')).toHaveText('茉莉花扇子舞');
    await expect(screen.locator('.work__cover img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/work/7121.jpg`]);
    // No video element exists until the play picture is tapped. Before that the screen shows just
    // the cover.
    await expect(screen.locator('video')).toHaveCount(0);
    await screen.locator('.work__play').tap();
    await expect(screen.locator('video')).toHaveAttribute(['src', `${app.standin}/oss/video/course-sample.webm`]);
    // Playback starts some time after the element appears, so the paused flag is polled and not
    // read once.
    await expect.poll(() => screen.locator('video').evaluate((video) => (video as HTMLVideoElement).paused)).toBe(false);
  });

  test('a work that fails to load says so and loads on "点击刷新"', async () => {
    await login();
    let refused = 0;
    await app.context.route(`${app.standin}/main/activity/getWorkDetail**`, (route) => (refused++ === 0 ? route.abort() : route.fallback()));
    await app.open(WORK, { workId: 7111, activeVoteType: 1, ...RULES_7101 });
    await expect(app.screen().locator('.no-data__title')).toHaveText('作品加载失败');
    await app.screen().locator('.no-data__button').tap();
    await expect(app.screen().locator('.work__title')).toHaveText('秋山图');
    await expect(app.screen().locator('.no-data__title')).toHaveCount(0);
  });

  test('a blank description shows no line, and a work opened without dates never votes', async () => {
    await login();
    // Only the total limit is handed over, with no start or end time. Without dates the vote
    // counts as not started, and the tap sends neither voteVerify nor doVote.
    await app.open(WORK, { workId: 7112, activeVoteType: 1, votesNumTotal: 10 });
    await expect(app.screen().locator('.work__title')).toHaveText('墨竹');
    await expect(app.screen().locator('.work__desc')).toHaveCount(0);
    await app.screen().locator('.work__button').tap();
    await expect(app.toast()).toHaveText('活动未开始~');
    expect(await paths()).toEqual(['getWorkDetail']);
  });
});
