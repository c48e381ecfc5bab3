import { describe, expect, test, vi } from 'vitest';
import { LiveState, appVideoState, formatToChineseDateTime, liveAfterState, readLiveInfo, webVideoState } from '@/page-web/liveVideo';

describe('Chinese date form', () => {
  test.each([
    ['2026-05-06 08:30:00', '2026年5月6日 08:30'],
    ['2026/5/6', '2026年5月6日'],
    ['2026-12-01 9:5', '2026年12月1日 09:05'],
    ['2026-05-06T08:30:00', '日期格式错误'],
    ['2026-05', '日期格式错误'],
    ['2026-五-06', '日期格式错误'],
    [' 08:30', '无效的日期格式'],
    ['2026-05-06 xx:30', '2026年5月6日'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatToChineseDateTime(value)).toBe(expected);
  });

  test.each([[20260506], [{}], [['2026-05-06']]])('a value that is not a text (%j) shows nothing, not a conversion error', (value) => {
    expect(formatToChineseDateTime(value)).toBe('');
  });
});

describe('player states', () => {
  test('2004 hides the cover, 2006 and -2301 show it again, other codes change nothing', () => {
    let live = false;
    const seen: boolean[] = [];
    for (const code of [2001, LiveState.Started, 2007, LiveState.Ended, LiveState.Started, LiveState.ConnectionLost, 3001]) {
      live = liveAfterState(code, live);
      seen.push(live);
    }
    expect(seen).toEqual([false, true, true, false, true, false, false]);
  });

  test.each([
    ['playing', undefined, LiveState.Started],
    ['ended', undefined, LiveState.Ended],
    ['error', 2, LiveState.ConnectionLost],
    ['error', 4, undefined],
    ['pause', undefined, undefined],
  ])('the web video event %s (error %s) stands for %s', (event, errorCode, code) => {
    expect(webVideoState(event, errorCode)).toBe(code);
  });

  test('on the app, the video component starting hides the cover; its end or any error shows it again', () => {
    let live = false;
    const seen = (['play', 'ended', 'play', 'error'] as const).map((event) => (live = liveAfterState(appVideoState(event), live)));
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('the info parameter', () => {
  test('reads the percent-encoded record', () => {
    const record = { bannerTitle: '春季直播', liveUrl: 'http://x/a.webm?x=1&y=%' };
    expect(readLiveInfo(encodeURIComponent(JSON.stringify(record)))).toEqual(record);
  });

  test.each([['%E4%bad'], ['not json'], [encodeURIComponent('[1,2]')], [encodeURIComponent('null')]])(
    'a broken parameter %j gives an empty record and is logged',
    (info) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(readLiveInfo(info)).toEqual({});
      expect(log).toHaveBeenCalledWith('参数解析失败', expect.anything());
      log.mockRestore();
    },
  );

  test('no parameter gives an empty record', () => {
    expect(readLiveInfo(undefined)).toEqual({});
  });
});
