import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText } from './forms';

const app = useApp();

const MATERIALS = 'pages_ai_sub/material-resources/material-resources';
const APPRECIATION = 'pages_ai_sub/appreciate-analyze/appreciate-analyze';

const tabs = () => app.screen().locator('.tab-strip__tab');
const column = (side: number) => app.screen().locator('.materials__column').nth(side).locator('.materials__tile');
const tilePictures = () =>
  app.screen().locator('.materials__picture img').evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));

/** The pictures of the picture preview drawn over the screen. */
const previewed = () =>
  app.page.locator('body > div uni-swiper-item img').evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));

describe('showcase galleries', () => {
  test('the material gallery shows its works one every 300 ms, left and right in turn; a tab switch starts the new tab from its first work', async () => {
    await app.page.clock.install();
    await app.open(MATERIALS);
    await expect(tabs()).toHaveTexts(['图画', '视频', '诗歌']);
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 100));
    await app.page.clock.runFor(650);
    const shown = async () => (await column(0).count()) + (await column(1).count());
    expect(await shown()).toBeLessThan(6);
    await tabs().nth(2).tap();
    expect(await shown()).toBe(0);
    await app.page.clock.runFor(2000);
    await expect(column(0)).toHaveCount(3);
    await expect(column(1)).toHaveCount(2);
    // the host draws a picture's <img> once the picture has loaded
    await expect.poll(tilePictures).toEqual([1, 3, 5, 2, 4].map((n) => `/oss/upload/tesmir/static/poetry/${n}.jpg`));
    await app.page.clock.runFor(2000);
    expect(await shown()).toBe(5);
    await app.page.clock.resume();

    // the label is part of the tile: the preview opens on the tile's picture alone
    await column(1).first().getByText('复用创意').tap();
    await expect.poll(previewed).toEqual(['/oss/upload/tesmir/static/poetry/2.jpg']);
  });

  test('the appreciation gallery shows cards with their titles and likes', async () => {
    await app.open(APPRECIATION);
    const cards = app.screen().locator('.appreciation__card');
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('江南水乡');
    await expect(cards.first()).toContainText('点赞：1286');
    await tabs().nth(1).tap();
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('晨练八段锦');
    await byText(app, '古镇时光').tap();
    await expect.poll(previewed).toEqual(['/oss/upload/tesmir/static/videobg/2.jpg']);
  });
});
