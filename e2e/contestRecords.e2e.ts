/** A contest's ranking with the learner's own place, and the learner's answer records page by page. */
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { activityPicture as packaged } from './pictures';
import { scrollToEnd, stepFor } from './forms';

const app = useApp();
const RANKING = 'pages_activity_sub/activity/ranking-list';
const RECORDS = 'pages_activity_sub/activity/answer-record';

const LEARNER = ['13800000001', 'Tesmir2026'] as const;
const OTHER = ['13800000002', 'Laoshi2026'] as const;

const screen = () => app.screen();
/** The texts of the rows, blanks and line breaks between their parts read as one blank. */
const texts = async (selector: string) => (await screen().locator(selector).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
/** Each cell or row as "place name score", the podium's cells by the place they stand for. */
const podium = () =>
  screen()
    .locator('.podium__cell')
    .evaluateAll((cells) => cells.map((cell) => `${/podium__cell--(\d)/.exec(cell.className)?.[1]} ${(cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`));
const rows = () => texts('.ranking__row:not(.ranking__mine)');
const mine = () => screen().locator('.ranking__mine');


async function openRanking(activeId: number, user: readonly [string, string] = LEARNER): Promise<void> {
  await app.loginAs(...user);
  await app.open(RANKING, { activeId });
  await expect(app.title()).toHaveText('排行榜');
}

describe('the ranking', () => {
  test('the learner second: the podium second, first, third with crowns and plates, the rows on, and the own place pinned', async () => {
    await openRanking(601);
    await expect.poll(podium).toEqual(['2 王秀兰 95分3’12’’', '1 李建国 98分5’5’’', '3 张桂芳 90分4’20’’']);
    const cells = screen().locator('.podium__cell');
    for (const [index, place, plate] of [[0, 2, 'two'], [1, 1, 'one'], [2, 3, 'three']] as const) {
      await expect(cells.nth(index).locator('.podium__crown img')).toHaveAttribute(['src', packaged(`crown-${place}`)]);
      await expect(cells.nth(index).locator('.podium__plate img')).toHaveAttribute(['src', packaged(plate)]);
    }
    await expect(screen().locator('.ranking__header img')).toHaveAttribute(['src', packaged('rank-header')]);
    // a full address is used as it is, an object-store path is made whole
    await expect(cells.nth(0).locator('.podium__avatar img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/avatar/10001.png`]);
    await expect(cells.nth(1).locator('.podium__avatar img')).toHaveAttribute(['src', `${app.standin}/oss/upload/tesmir/avatar/20001.png`]);

    expect(await rows()).toEqual(['4 刘淑珍 88分5’1’’', '5 陈志强 85分0’59’’', '6 赵玉梅 0分4’0’’']);
    // no avatar: the packaged placeholder
    await expect(screen().locator('.ranking__row').first().locator('.ranking__avatar img')).toHaveAttribute(['src', /placeholder-portraits/]);
    await expect(mine()).toHaveText('2 王秀兰 95分3’12’’');
    const [asked] = await app.requests('/questionUserPaper/leaderBoard');
    expect([asked.method, asked.fields]).toEqual(['POST', { activeId: '601' }]);
  });

  test.each([
    ['fifth: numbered 5 in the rows and pinned as 5', 603, LEARNER, 3, 5, '5 王秀兰 86分2’5’’'],
    ['alone: the middle cell only, no rows, pinned as 1', 602, LEARNER, 1, 0, '1 王秀兰 60分10’0’’'],
    ['absent: no pinned row', 601, OTHER, 3, 3, undefined],
  ])('the learner %s', async (_, activeId, user, cells, rowCount, pinned) => {
    await openRanking(activeId, user);
    await expect(screen().locator('.podium__cell')).toHaveCount(cells);
    await expect(screen().locator('.ranking__row:not(.ranking__mine)')).toHaveCount(rowCount);
    if (cells === 1) expect(await podium()).toEqual(['1 王秀兰 60分10’0’’']);
    if (rowCount === 5) expect((await rows())[1]).toBe(pinned);
    if (pinned) await expect(mine()).toHaveText(pinned);
    else {
      await stepFor(300);
      await expect(mine()).toHaveCount(0);
    }
  });
});

describe('the answer records', () => {
  const cards = () => screen().locator('.record');

  test('thirteen records over two pages: badges by paper type, the right count in emphasis, no third page', async () => {
    await app.loginAs(...LEARNER);
    await app.open(RECORDS, { activeId: 601 });
    await expect(app.title()).toHaveText('答题记录');
    await expect(cards()).toHaveCount(10);
    await expect(cards().first().locator('.record__badge')).toHaveText('知识竞技');
    await expect(cards().first().locator('.record__badge')).toHaveClass(/record__badge--contest/);
    await expect(cards().nth(1).locator('.record__badge')).toHaveText('基础练习');
    await expect(cards().nth(1).locator('.record__badge')).not.toHaveClass(/record__badge--contest/);
    await expect(cards().nth(1).locator('.record__name')).toHaveText('防诈骗练习 第12套');
    await expect(cards().nth(1).locator('.record__score')).toHaveText('答对9/10');
    await expect(cards().nth(1).locator('.record__right')).toHaveText('9');
    await expect(cards().first().locator('.record__time')).toHaveText(/^\d{4}-\d{2}-\d{2} 09:30:00$/);

    await scrollToEnd(app);
    await expect(cards()).toHaveCount(13);
    expect(await cards().locator('.record__name').allInnerTexts()).toEqual([
      ...Array.from({ length: 13 }, (_, index) => (index % 3 === 0 ? '防诈骗知识竞赛' : `防诈骗练习 第${13 - index}套`)),
    ]);
    await scrollToEnd(app);
    await stepFor(1500);
    const pages = (await app.requests('/questionUserPaper/examRecords')).map(({ fields: { token, ...rest } }) => [rest, token.includes('_10001_')]);
    expect(pages).toEqual([
      [{ activeId: '601', currentPage: '1', pageSize: '10' }, true],
      [{ activeId: '601', currentPage: '2', pageSize: '10' }, true],
    ]);
  });

  test('a service that answers the whole list at once: every record once, no further page asked', async () => {
    await app.loginAs(...LEARNER);
    const whole = Array.from({ length: 13 }, (_, index) => ({ paperType: 1, createTime: `2027-05-${String(index + 1).padStart(2, '0')} 10:00:00`, paperName: `练习${index + 1}`, correctCount: 5, questionCount: 10 }));
    await app.context.route(`${app.standin}/main/questionUserPaper/examRecords**`, (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: whole }, headers: { 'access-control-allow-origin': '*' } }),
    );
    let asked = 0;
    app.context.on('request', (request) => void (request.url().includes('/questionUserPaper/examRecords') && asked++));
    await app.open(RECORDS, { activeId: 601 });
    await expect(cards()).toHaveCount(13);
    await scrollToEnd(app);
    await stepFor(1500);
    expect([asked, await cards().locator('.record__name').allInnerTexts()]).toEqual([1, whole.map((row) => row.paperName)]);
  });

  test('no records: "暂无答题记录"', async () => {
    await app.loginAs(...LEARNER);
    await app.open(RECORDS, { activeId: 602 });
    await expect.poll(async () => (await app.requests('/questionUserPaper/examRecords')).length).toBe(1);
    await expect(screen().locator('.no-data__title')).toHaveText('暂无答题记录');
    await expect(screen().locator('.no-data__button')).toHaveCount(0);
  });
});
