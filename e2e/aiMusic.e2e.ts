import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { buildPageUrl } from '../src/utils/navigation/pageParams';
import { useApp, type RecordedRequest } from './support';
import { byText, callMain, field, navigateTo, replyHandled, stepFor, tapText } from './forms';

const app = useApp();

const TAB = 'pages/index/aiCreate';
const MUSIC = 'pages_ai_sub/ai-music/ai-music';
const PLAYER = 'pages_ai_sub/ai-music/ai-music-player';
const SINGLE = 'pages_ai_sub/ai-music/ai-music-singlePlayer';
const CREATE = '/aiMusic/doCreateMusic';
const SONGS = '/aiMusic/getMusicTempList';
/** The wait after an empty answer. */
const SONG_POLL_MS = 20_000;
/** The default poll limit of the build. */
const POLL_LIMIT_MS = 600_000;
const NOT_ACCEPTED = '系统维护中，请稍后再试';

const titleField = () => field(app, '请输入歌曲名称（必填）');
const lyricsField = () => field(app, '请输入歌词（必填）');
const descriptionField = () => field(app, '请输入您的创作要求（必填）');
const songCards = () => app.screen().locator('.song');
const mask = () => app.page.locator('uni-toast .uni-mask');
const modal = () => app.page.locator('uni-modal:visible');
const loadingText = (title: string) => app.page.locator('uni-toast .uni-toast__content', { hasText: title });
const fields = async (path: string) => (await app.requests(path)).map((request: RecordedRequest) => request.fields);

/** Logged in, on the music page once its AI right has been checked. */
async function openMusic(): Promise<void> {
  await app.loginAs('13800000001', 'Tesmir2026');
  const gate = replyHandled(app, '/user/getAiRightByUser');
  await app.open(MUSIC);
  await gate;
}

async function chooseStyle(label: string): Promise<void> {
  await app.screen().locator('.music__style').tap();
  await app.screen().locator('.styles__row', { hasText: label }).getByText('确定').tap();
  await expect(app.screen().locator('.music__style')).toContainText(label);
}

async function fillCreation(title: string, lyrics: string, style = '悠闲'): Promise<void> {
  await titleField().fill(title);
  await lyricsField().fill(lyrics);
  await chooseStyle(style);
}

/** With the page clock installed, a creation sent from the music page, on the player. */
async function requestSongs(title: string, lyrics = '一二三', style?: string): Promise<void> {
  await app.page.clock.install();
  await openMusic();
  await fillCreation(title, lyrics, style);
  await tapText(app, '生成歌曲');
  await expect.poll(() => app.route()).toBe(PLAYER);
}

const askedFor = async (taskId: string) => (await fields(SONGS)).filter((asked) => asked.taskId === taskId).length;

/**
 * Lets the page clock run through the waits between polls until task `taskId` has been asked
 * `times` times; each empty answer starts a wait of 20 s.
 */
async function pollUntilAsked(times: number, taskId = 'music-10001-1'): Promise<void> {
  await expect
    .poll(async () => {
      if ((await askedFor(taskId)) < times) await app.page.clock.fastForward(SONG_POLL_MS);
      return askedFor(taskId);
    })
    .toBe(times);
}

/** A tap, and a second one on the same spot at once, whatever covers it by then. */
async function tapTwice(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await target.tap();
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The lit bars of a song card. */
const litBars = (card: Locator) => card.locator('.song__bar--lit');

describe('music generation', () => {
  test('a creation sends its filtered texts with the style, waits under the mask through two empty answers, then lists the songs', async () => {
    await app.page.clock.install();
    await openMusic();
    await expect(app.screen().locator('.music__style')).toContainText('请选择');
    await fillCreation('春天的歌，《序曲》!', '春风 吹过田野，\n花开满山坡。\nLa-la_la ~ 2026', '儿童音乐');
    await tapText(app, '生成歌曲');

    await expect.poll(() => app.route()).toBe(PLAYER);
    const [sent] = await fields(CREATE);
    expect(sent).toMatchObject({
      title: '春天的歌序曲',
      prompt: '春风吹过田野花开满山坡La-la_la2026',
      tags: 'kids music',
      type: '0',
      gptDescriptionPrompt: '',
      make_instrumental: 'false',
    });
    expect(sent.taskId).toBeUndefined();
    expect(sent.token).toBe(await app.stored('access_token_key'));

    // asked at once, then 20 s after each empty answer, the mask up all the while
    await expect(loadingText('生成中..')).toBeVisible();
    await pollUntilAsked(2);
    await expect(mask()).toBeVisible();
    await pollUntilAsked(3);
    await expect(songCards()).toHaveCount(2);
    await expect(mask()).not.toBeVisible();
    expect((await fields(SONGS)).map((asked) => asked.taskId)).toEqual(Array(3).fill('music-10001-1'));
    expect((await app.requests(SONGS)).every((request) => request.fields.token === undefined)).toBe(true);

    const first = songCards().first();
    await expect(first.locator('.song__title')).toHaveText('春天的歌序曲');
    await expect(first.locator('.song-lyrics__text')).toHaveText('春风吹过田野花开满山坡La-la_la2026');
    await expect(first.locator('.song__bar')).toHaveCount(44);
    await expect(litBars(first)).toHaveCount(0);
    await expect(first.locator('.song__times')).toHaveText(/00:00\s*00:00/);

    // back on the music page the form shows what was sent
    await app.screen().locator('.nav-bar__back').tap();
    await expect(modal()).toContainText('若确定退出，请确保您的作品已保存');
    await modal().getByText('取消').tap();
    expect(await app.route()).toBe(PLAYER);
    await app.screen().locator('.nav-bar__back').tap();
    await modal().getByText('确定', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(MUSIC);
    await expect(titleField()).toHaveValue('春天的歌序曲');
    await expect(lyricsField()).toHaveValue('春风吹过田野花开满山坡La-la_la2026');
  });

  test('an inspiration request after a creation sends the style again with type 1, empties the creation form and carries the earlier task id', async () => {
    await requestSongs('晚霞', '晚霞映红了江面', '迪斯科');
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(MUSIC);

    await tapText(app, '灵感模式');
    await descriptionField().fill('一首关于 重阳节登高的歌！');
    await tapText(app, '生成歌曲');
    await expect.poll(() => app.route()).toBe(PLAYER);
    const [, inspired] = await fields(CREATE);
    expect(inspired).toMatchObject({
      title: '',
      prompt: '',
      gptDescriptionPrompt: '一首关于重阳节登高的歌',
      tags: 'disco',
      type: '1',
      taskId: 'music-10001-1',
    });
    await pollUntilAsked(3, 'music-10001-2');
    await expect(songCards().first().locator('.song__title')).toHaveText('灵感之歌');

    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(MUSIC);
    await tapText(app, '创作模式');
    await expect(titleField()).toHaveValue('');
    await expect(lyricsField()).toHaveValue('');
  });

  test.each([
    ['no lyrics', '夕阳红', '', '悠闲', '请填写歌词'],
    ['lyrics of punctuation and spaces only', '夕阳红', '，。！ \n ……', '悠闲', '请填写歌词'],
    ['no title', '', '最美不过夕阳红', '悠闲', '请填写歌曲名称'],
    ['a title of punctuation only', '《》！？', '最美不过夕阳红', '悠闲', '请填写歌曲名称'],
    ['no style', '夕阳红', '最美不过夕阳红', undefined, '请选择歌曲风格'],
  ])('%s is refused and nothing typed is lost', async (_, title, lyrics, style, message) => {
    await openMusic();
    await titleField().fill(title);
    await lyricsField().fill(lyrics);
    if (style) await chooseStyle(style);
    await tapText(app, '生成歌曲');
    await expect(app.toast()).toHaveText(message);
    await expect(titleField()).toHaveValue(title);
    await expect(lyricsField()).toHaveValue(lyrics);
    expect(await app.requests(CREATE)).toEqual([]);
    expect(await app.route()).toBe(MUSIC);
  });

  test('a request the service does not take says so and stays; two taps on the button send once', async () => {
    await openMusic();
    await fillCreation('系统维护', '请稍后');
    await app.context.route(`${app.standin}/main${CREATE}`, async (route) => {
      await stepFor(600);
      await route.fallback();
    });
    await tapTwice(byText(app, '生成歌曲'));
    await expect(app.toast()).toHaveText(NOT_ACCEPTED);
    await expect(mask()).not.toBeVisible();
    expect(await app.requests(CREATE)).toHaveLength(1);
    expect(await app.route()).toBe(MUSIC);
  });
});

describe('music player', () => {
  /** On the player with the two songs of a creation listed. */
  async function songsListed(title = '夕阳红'): Promise<void> {
    await requestSongs(title, '最美不过夕阳红');
    await pollUntilAsked(3);
    await expect(songCards()).toHaveCount(2);
  }

  test('a song starts on its tap, lights its bars as it plays and ends back at the start; another song stops the first', async () => {
    await songsListed();
    const [first, second] = [songCards().nth(0), songCards().nth(1)];
    await first.locator('.song__play').tap();
    await expect(first.locator('.song__time').last()).toHaveText('00:04');
    await expect(mask()).not.toBeVisible();
    await expect.poll(() => litBars(first).count()).toBeGreaterThan(10);
    await expect(first.locator('.song__play')).toHaveClass(/--playing/);

    await second.locator('.song__play').tap();
    await expect(first.locator('.song__play')).not.toHaveClass(/--playing/);
    await expect(litBars(first)).toHaveCount(0);
    await expect(first.locator('.song__time').first()).toHaveText('00:00');
    await expect(second.locator('.song__time').last()).toHaveText('00:04');
    // the first song keeps its known length
    await expect(first.locator('.song__time').last()).toHaveText('00:04');

    // played to its end, the song is back at its start
    await expect(second.locator('.song__play')).not.toHaveClass(/--playing/);
    await expect(litBars(second)).toHaveCount(0);
  });

  test('collect and un-collect: the second call sends the id the first one got; two taps send once', async () => {
    await songsListed();
    const first = songCards().first();
    const collect = first.locator('.song__collect');
    await app.context.route(`${app.standin}/main/aiMusicCollection/**`, async (route) => {
      await stepFor(600);
      await route.fallback();
    });
    await tapTwice(collect);
    await expect(collect).toHaveText('已收藏');
    await stepFor(800);
    const added = await fields('/aiMusicCollection/addMusicCollection');
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ taskId: 'music-10001-1', title: '夕阳红', type: '0', prompt: '最美不过夕阳红' });
    expect(added[0].audioUrl).toMatch(/\/oss\/music\/music-10001-1-1\.wav$/);

    await collect.tap();
    await expect(collect).toHaveText('收藏');
    const [removed] = await fields('/aiMusicCollection/delMusicCollection');
    const list = (await callMain(app, '/aiMusicCollection/getMusicCollectionList', { token: String(await app.stored('access_token_key')), currentPage: '1', pageSize: '10' })) as { data: { collectionId: number }[] };
    expect(removed.collectionId).toBe('9301');
    expect(list.data.map((song) => song.collectionId)).not.toContain(9301);
  });

  test('regeneration sends the request again with its task id and lists the new songs', async () => {
    await songsListed();
    await tapText(app, '重新生成');
    await pollUntilAsked(3, 'music-10001-2');
    const [, again] = await fields(CREATE);
    expect(again).toMatchObject({ title: '夕阳红', taskId: 'music-10001-1', type: '0' });
    await expect(mask()).not.toBeVisible();
    await expect(songCards()).toHaveCount(2);
  });

  test('a song that loads while "重新生成" is out ends its own wait only: "生成中.." stays until the new songs come', async () => {
    await songsListed();
    /** Holds requests to `pattern` until the returned release is called; resolves `asked` at the first. */
    const hold = async (pattern: string | RegExp) => {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = () => undefined as void;
      const requested = new Promise<void>((resolve) => (asked = resolve));
      await app.context.route(pattern, async (route) => {
        asked();
        await released;
        await route.fallback();
      });
      return { requested, release };
    };
    const creation = await hold(`${app.standin}/main${CREATE}`);
    const sound = await hold(/\/oss\/music\/music-10001-1-1\.wav/);
    await tapText(app, '重新生成');
    await creation.requested;
    const first = songCards().first();
    await first.locator('.song__play').tap();
    await sound.requested;
    await expect(loadingText('音乐加载中')).toBeVisible();
    creation.release();
    await expect(loadingText('生成中..')).toBeVisible();
    sound.release();
    await expect(first.locator('.song__time').last()).toHaveText('00:04');
    // the poll of the new task goes on under its mask
    await pollUntilAsked(2, 'music-10001-2');
    await expect(loadingText('生成中..')).toBeVisible();
    await expect(mask()).toBeVisible();
    await pollUntilAsked(3, 'music-10001-2');
    await expect(mask()).not.toBeVisible();
    await expect(songCards()).toHaveCount(2);
  });

  test('a task that never finishes is given up at the poll limit: the mask goes and no poll follows', async () => {
    await requestSongs('等待的歌');
    await expect.poll(async () => (await app.requests(SONGS)).length).toBe(1);
    await expect(loadingText('生成中..')).toBeVisible();
    await app.page.clock.fastForward(POLL_LIMIT_MS);
    await expect(app.toast()).toHaveText(NOT_ACCEPTED);
    await expect(mask()).not.toBeVisible();
    const asked = (await app.requests(SONGS)).length;
    await app.page.clock.fastForward(SONG_POLL_MS * 3);
    await stepFor(500);
    expect(await app.requests(SONGS)).toHaveLength(asked);
    expect(await app.route()).toBe(PLAYER);
  });

  test('a failed task says so in a dialog and goes back to the music page', async () => {
    await requestSongs('失败之歌');
    await pollUntilAsked(3);
    await expect(modal()).toContainText(NOT_ACCEPTED);
    await expect(mask()).not.toBeVisible();
    await modal().getByText('确定', { exact: true }).tap();
    await expect.poll(() => app.route()).toBe(MUSIC);
  });

  test('leaving while a poll waits sends no further poll and leaves no mask', async () => {
    await requestSongs('等待');
    await expect.poll(async () => (await app.requests(SONGS)).length).toBe(1);
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe(MUSIC);
    await expect(mask()).not.toBeVisible();
    await app.page.clock.fastForward(SONG_POLL_MS * 3);
    await stepFor(500);
    expect(await app.requests(SONGS)).toHaveLength(1);
  });
});

describe('single-song player', () => {
  const SONG = {
    collectionId: 9201,
    title: '夕阳红',
    audioUrl: 'upload/tesmir/music/collect-1.wav',
    imageLargeUrl: 'upload/tesmir/music/collect-1.png',
    prompt: '最美不过夕阳红\n温馨又从容',
  };

  /** Opened above the AI tab, as from my works. */
  async function openSong(info: string): Promise<void> {
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(TAB);
    await expect(app.screen().locator('.ai-tab__heading')).toHaveText('创作中心');
    const gate = replyHandled(app, '/user/getAiRightByUser');
    await navigateTo(app, `/${buildPageUrl(SINGLE, { info }, 2)}`);
    await expect.poll(() => app.route()).toBe(SINGLE);
    await gate;
  }

  const ownSongs = async () =>
    (
      (await callMain(app, '/aiMusicCollection/getMusicCollectionList', {
        token: String(await app.stored('access_token_key')),
        currentPage: '1',
        pageSize: '10',
      })) as unknown as { totalrows: number }
    ).totalrows;

  test('plays on the tap of the disc with its ring filling; "取消" keeps the song, "确认" deletes it once and goes back', async () => {
    await openSong(encodeURIComponent(JSON.stringify(SONG)));
    await expect(app.screen().locator('.nav-bar__title')).toHaveText('夕阳红');
    await expect(app.screen().locator('.song-lyrics__text')).toHaveText('最美不过夕阳红\n温馨又从容');
    await app.screen().locator('.single__disc').tap();
    await expect(app.screen().locator('.single__state')).toHaveClass(/--playing/);
    await expect.poll(() => app.screen().locator('.single__ring').evaluate((ring) => getComputedStyle(ring).backgroundImage)).toMatch(/conic-gradient\(rgb\(52, 113, 255\) (?!0deg)/);
    await app.screen().locator('.single__disc').tap();
    await expect(app.screen().locator('.single__state')).not.toHaveClass(/--playing/);

    await tapText(app, '删除作品');
    await tapText(app, '取消');
    expect(await app.requests('/aiMusicCollection/delMusicCollection')).toEqual([]);
    expect(await ownSongs()).toBe(12);

    await tapText(app, '删除作品');
    await app.context.route(`${app.standin}/main/aiMusicCollection/delMusicCollection`, async (route) => {
      await stepFor(600);
      await route.fallback();
    });
    await tapTwice(byText(app, '确认'));
    await expect.poll(() => app.route()).toBe(TAB);
    expect(await fields('/aiMusicCollection/delMusicCollection')).toEqual([expect.objectContaining({ collectionId: '9201' })]);
    expect(await ownSongs()).toBe(11);
  });

  test.each([
    ['not JSON', encodeURIComponent('{"title":"夕阳红",')],
    ['not a record', encodeURIComponent('[1,2]')],
    ['a song without its sound', encodeURIComponent(JSON.stringify({ ...SONG, audioUrl: '' }))],
    ['badly encoded', '%E5%A4'],
  ])('an info parameter that is %s shows the failed state', async (_, info) => {
    await openSong(info);
    await expect(app.screen().getByText('加载失败')).toBeVisible();
    await expect(app.screen().getByText('删除作品')).toHaveCount(0);
    expect(await app.requests('/aiMusicCollection/')).toEqual([]);
  });
});
