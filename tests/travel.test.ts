/*
 * Checks the rules behind the travel screens, mostly as plain functions from a record or a state
 * to the text, query or address shown. Dates, carousel, search, base page, booking and video
 * timing need no host. The map chooser gets a hand-made one that records sheets, opened addresses
 * and alerts, while its other toasts land in the shared fake. Expected texts are compared exactly,
 * so a change of wording has to be made here as well.
 */
import { describe, expect, test, vi } from 'vitest';
import { calculateDaysAndNights, formatDate, journeyDateLine } from '@/pages_home_sub/tavrel/journeyDisplay';
import { baseAnchor, headerOf, indexInRange, nextIndex } from '@/pages_home_sub/tavrel/travelCarousel';
import { daysHeader, journeyQuery, placeFilterEntries, searchTypeOf, type SearchState } from '@/pages_home_sub/tavrel/journeySearch';
import { bannerAt, interestButton, journeysOfMonth, monthsOf, pictureTag } from '@/pages_home_sub/tavrel/baseDetail';
import { bookingStep, capacityOutcome } from '@/pages_home_sub/tavrel/journeyBooking';
import { chooseMapApp, MAP_APPS, routeUrl, webRouteUrl, type MapHost } from '@/pages_home_sub/tavrel/mapChooser';
import { intervalJump, seekThrottle } from '@/components/travel-video/playControl';
import { fullUrl, getFullUrl } from '@/utils/transport/baseUrl';
import type { BaseRecord, JourneyRecord } from '@/records/main';
import { fake } from './fakeUni';

describe('travel display rules', () => {
  // Dots and dashes are accepted, and a time after the date is dropped. A well-formed date that
  // does not exist, such as 30 February, reads as "" and does not roll over into March.
  test.each([
    ['2026.05.01', '2026年5月1日'],
    ['2026-12-31', '2026年12月31日'],
    ['2026-1-9', '2026年1月9日'],
    ['2026-05-01 08:30:00', '2026年5月1日'],
    ['2026-02-30', ''],
    ['2026/05/01', ''],
    ['明天', ''],
    ['', ''],
    [null, ''],
  ])('formatDate(%j) is %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  test('the date written is the date shown, whatever the time zone', () => {
    // This zone is 14 hours ahead of UTC, so its midnight on 1 January is still 31 December in
    // UTC. Mixing local and UTC parts of a date would show the wrong day.
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    try {
      expect(formatDate('2026-01-01')).toBe('2026年1月1日');
    } finally {
      // The zone belongs to the whole process, so it has to be put back even when the check fails.
      vi.unstubAllEnvs();
    }
  });

  // Both end days count: 28 March to 2 April is 5 nights and therefore 6 days. That span also
  // crosses the European clock change of 29 March 2026, where a day is 23 hours long. A reversed
  // or unreadable range falls back to one day without a night.
  test.each([
    ['2026.05.01', '2026.05.03', '3天2晚'],
    ['2026-05-01', '2026-05-01', '1天0晚'],
    ['2026-03-28', '2026-04-02', '6天5晚'],
    ['2026-12-30', '2027-01-02', '4天3晚'],
    ['2026-05-03', '2026-05-01', '1天0晚'],
    ['2026-05-01', '不详', '1天0晚'],
  ])('from %s to %s is %s', (start, end, stay) => {
    expect(calculateDaysAndNights(start, end)).toBe(stay);
  });

  test('a card reads both dates and the stay', () => {
    expect(journeyDateLine({ startTime: '2026.06.01', endTime: '2026.06.06' })).toBe('2026年6月1日-2026年6月6日·6天5晚');
  });

  // An empty or missing path must stay "", since joining it to the base would give an address that
  // leads to no picture.
  test.each([
    ['upload/a.jpg', 'http://127.0.0.1:7100/oss/upload/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['upload/a.jpg?from=https://x', 'http://127.0.0.1:7100/oss/upload/a.jpg?from=https://x'],
    ['', ''],
    [undefined, ''],
  ])('picture %j resolves to %j', (path, url) => {
    expect(getFullUrl(path)).toBe(url);
  });

  test('the main screens keep a path holding "https://" anywhere, the travel screens only one starting with it', () => {
    const relayed = 'upload/a.jpg?from=https://x';
    // The same path gives two different addresses, so the two functions cannot be swapped for one
    // another.
    expect([fullUrl(relayed), getFullUrl(relayed)]).toEqual([relayed, 'http://127.0.0.1:7100/oss/upload/a.jpg?from=https://x']);
    expect(fullUrl('upload/a.jpg')).toBe('http://127.0.0.1:7100/oss/upload/a.jpg');
  });
});

describe('travel home carousel', () => {
  test('every base of a long carousel has its own anchor and the rotation reaches all of them', () => {
    const anchors = Array.from({ length: 30 }, (_, i) => baseAnchor(i));
    expect(new Set(anchors).size).toBe(30);
    const seen: number[] = [];
    let index = 0;
    // The index is moved before it is noted: the ticks give 1, 2, up to 29, and the thirtieth
    // wraps to 0.
    for (let tick = 0; tick < 30; tick++) seen.push((index = nextIndex(index, 30)));
    expect(new Set(seen).size).toBe(30);
    expect(index).toBe(0);
  });

  // An index past the end wraps by remainder, so 6 on 4 bases becomes 2. An empty carousel needs
  // its own case, because a remainder by 0 is NaN.
  test.each([
    [4, 5, 4],
    [6, 4, 2],
    [4, 4, 0],
    [3, 0, 0],
  ])('index %i on a re-read carousel of %i bases becomes %i', (index, count, inRange) => {
    expect(indexInRange(index, count)).toBe(inRange);
  });

  test('without a current base the header shows default titles and no colour', () => {
    expect(headerOf(undefined)).toEqual({ title: '默认标题', subTitle: '默认标题', bgColor: '', locationColor: '' });
  });
});

describe('journey search query', () => {
  // The defaults stand for a destination search without any filter, so each case names only what
  // it changes.
  const state = (change: Partial<SearchState>): SearchState => ({ searchType: 1, searchText: '本溪', priceOrder: 0, dayNum: '', placeId: 0, ...change });

  // A 0 or "" means that a filter is unset and stays out of the query, but the search text is sent
  // even when empty. The meaning of `placeId` depends on the search type: 12 goes out as
  // `organizationId` in a destination search, 2105 as `cityId` in an organisation search.
  test.each<[string, Partial<SearchState>, Record<string, unknown>]>([
    ['a destination alone', {}, { cityName: '本溪' }],
    ['an organisation, even empty', { searchType: 0, searchText: '' }, { organizationName: '' }],
    ['falling prices and 7 days', { priceOrder: 2, dayNum: '7' }, { cityName: '本溪', priceOrder: 2, days: '7' }],
    ['an organisation within a destination search', { placeId: 12 }, { cityName: '本溪', organizationId: 12 }],
    ['a city within an organisation search', { searchType: 0, searchText: '学院', placeId: 2105 }, { organizationName: '学院', cityId: 2105 }],
  ])('%s', (_case, change, query) => {
    expect(journeyQuery(state(change))).toEqual(query);
  });

  test('the kind "机构" searches organisations, any other kind destinations', () => {
    // `map` also passes the index and the array, so `searchTypeOf` must not give a meaning to
    // further arguments.
    expect(['机构', '目的地', undefined].map(searchTypeOf)).toEqual([0, 1, 1]);
    expect([daysHeader('7'), daysHeader('')]).toEqual(['7天', '天数']);
  });

  // The "all" entry has id 0, the same value that `journeyQuery` leaves out, so choosing it lifts
  // the filter.
  test('the third filter lists the other kind behind its "all" entry', () => {
    expect(placeFilterEntries(1, [{ organizationId: 11, organizationName: '泰斯米尔康养旅居' }])).toEqual([
      { id: 0, name: '全部机构' },
      { id: 11, name: '泰斯米尔康养旅居' },
    ]);
    expect(placeFilterEntries(0, [])).toEqual([{ id: 0, name: '全部地区' }]);
  });
});

describe('base page', () => {
  const journey = (journeyId: number) => ({ journeyId }) as JourneyRecord;
  // The record is uneven on purpose: `isIntent` comes as a number and as a string, `journeyList2`
  // is absent, and the third list holds a null.
  const record = {
    intentList: [
      { intentMonth: '2026-11', isIntent: 0 },
      { intentMonth: '2026-12', isIntent: '1' },
      { intentMonth: '2027-01', isIntent: 0 },
    ],
    journeyList1: [journey(1)],
    journeyList3: [journey(3), null],
  } as unknown as BaseRecord;

  test('months read their year and month; December announces the next year', () => {
    // The label sits on December and not on January: it names the year that begins after that
    // month, here 2027. The string '1' counts as registered just as a number would.
    expect(monthsOf(record).map((m) => [m.localMonth, m.yearLabel, m.isIntent])).toEqual([
      [11, '', false],
      [12, '2027年', true],
      [1, '', false],
    ]);
    expect(monthsOf({})).toEqual([]);
  });

  test('the month at index i shows list number i + 1, a missing list shows none', () => {
    // Index 1 looks for `journeyList2`, finds none and gives an empty list; index 2 reads
    // `journeyList3` and drops its null.
    expect([0, 1, 2].map((i) => journeysOfMonth(record, i).map((j) => j.journeyId))).toEqual([[1], [], [3]]);
  });

  test('the interest button of a registered month is done', () => {
    const [november, december] = monthsOf(record);
    expect(interestButton(november)).toEqual({ title: '点我预约', line: '11月行程时间早知道～', done: false });
    expect(interestButton(december)).toEqual({ title: '预约成功', line: '请等待客服联系～', done: true });
  });

  // With a video, slide 0 is the video and the pictures start at slide 1, so slide 2 is picture 2
  // of 4. Without one, slide 0 is already picture 1. While the video shows, the tag carries no
  // count.
  test.each<[number, boolean, string]>([
    [0, true, '图片'],
    [2, true, '图片2/4'],
    [0, false, '图片1/4'],
    [3, false, '图片4/4'],
  ])('slide %i (video %s) tags the pictures %s', (slide, haveVideo, tag) => {
    const state = bannerAt(slide, haveVideo);
    expect(state.selectVideoTag).toBe(haveVideo && slide === 0);
    expect(pictureTag(state, 4)).toBe(tag);
  });
});

describe('journey booking checks', () => {
  const east = { organizationId: 1, organizationName: '东城老年大学总校', userId: 10001 };
  // The picker's placeholder is an object like any other choice; its id 0 is what marks it as not
  // chosen.
  const none = { organizationId: 0, organizationName: '请选择机构' };

  // The first condition not met decides the step: log-in, then the list, then the choice. Capacity
  // is asked for only when all three hold.
  test.each([
    [false, true, east, 'login'],
    [true, false, undefined, 'loadOrganizations'],
    [true, true, undefined, 'chooseOrganization'],
    [true, true, none, 'chooseOrganization'],
    [true, true, east, 'checkCapacity'],
  ] as const)('logged in %s, list read %s, organisation %j: %s', (loggedIn, read, organization, step) => {
    expect(bookingStep(loggedIn, read, organization)).toBe(step);
  });

  // Only 1 and 2 open the booking. A missing answer gets its own message, so that a failed query
  // is not shown as a full journey.
  test.each([
    [0, { open: false, toast: '报名人数已满~' }],
    [3, { open: false, toast: '报名已结束~' }],
    [1, { open: true }],
    [2, { open: true }],
    [undefined, { open: false, toast: '暂时无法预订，请稍后再试' }],
  ])('capacity %j', (data, outcome) => {
    expect(capacityOutcome(data)).toEqual(outcome);
  });
});

describe('map routes', () => {
  const place = { name: '北京路', lat: 41.1, lng: 124 };
  // The assertion holds only while the name is in the table; a renamed app would surface here as
  // undefined.
  const entry = (name: string) => MAP_APPS.find((app) => app.name === name)!;

  // The place name is percent-encoded, but the comma between the coordinates stays as it is. One
  // app may need different addresses per platform: the Android form of `baidumap` carries a
  // `coord_type` that the iOS form lacks.
  test.each([
    ['amap', 'android', 'amapuri://route/plan/?sid=&did=&dlat=41.1&dlon=124&dname=%E5%8C%97%E4%BA%AC%E8%B7%AF&dev=0&t=0'],
    ['amap', 'ios', 'iosamap://path?sourceApplication=qentora_uni_client&dlat=41.1&dlon=124&dname=%E5%8C%97%E4%BA%AC%E8%B7%AF&dev=0&t=0'],
    ['qqmap', 'ios', 'qqmap://map/routeplan?type=drive&to=%E5%8C%97%E4%BA%AC%E8%B7%AF&tocoord=41.1,124&referer=qentora_uni_client'],
    ['baidumap', 'android', 'baidumap://map/direction?destination=name:%E5%8C%97%E4%BA%AC%E8%B7%AF%7Clatlng:41.1,124&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo'],
    ['baidumap', 'ios', 'baidumap://map/direction?destination=name:%E5%8C%97%E4%BA%AC%E8%B7%AF%7Clatlng:41.1,124&mode=driving&src=ios.baidu.openAPIdemo'],
    ['applemap', 'ios', 'https://maps.apple.com/?daddr=41.1,124&saddr=&dirflg=d&t=s'],
  ] as const)('%s on %s', (name, platform, url) => {
    expect(routeUrl(entry(name), platform, place)).toBe(url);
  });

  test('a name with "&", "=", "#" or "+" stays inside its own parameter', () => {
    // Unescaped, this name would add a second `dev`, cut the address off at "#" and turn "+" into
    // a space. The latitude is a string here, as it too must not break out of its parameter.
    const hostile = { name: '东门&dev=1#x+y', lat: '41.1&t=9', lng: 124 };
    for (const url of [routeUrl(entry('amap'), 'android', hostile), webRouteUrl(hostile)]) {
      const query = new URLSearchParams(url.split('?')[1]);
      // At most one, not exactly one, because the same check runs on two addresses that need not
      // share their parameters.
      expect(query.getAll('dev').length).toBeLessThanOrEqual(1);
      expect(query.getAll('t').length).toBeLessThanOrEqual(1);
      expect(url).not.toContain('#');
    }
    const amap = new URLSearchParams(routeUrl(entry('amap'), 'android', hostile).split('?')[1]);
    expect([amap.get('dname'), amap.get('dlat'), amap.get('dev')]).toEqual(['东门&dev=1#x+y', '41.1&t=9', '0']);
    // The web address puts longitude before latitude, the reverse of the app addresses above.
    expect(new URLSearchParams(webRouteUrl(hostile).split('?')[1]).get('to')).toBe('124,41.1&t=9,东门&dev=1#x+y');
  });
});

describe('map-app chooser', () => {
  const place = { name: '本溪关门山', lat: 41.1, lng: 124 };

  // `button` is the answer of the action sheet: 0 cancels, and n picks the n-th button, counted
  // from 1. With `openFails` set, each opening reports that message as its failure.
  function host(platform: string, installed: string[], button: number, openFails?: string) {
    const sheets: string[][] = [];
    const opened: [string, string][] = [];
    const alerts: string[] = [];
    const mapHost: MapHost = {
      platform,
      isInstalled: (app) => installed.includes(app.name),
      actionSheet: async (_title, _cancel, buttons) => {
        sheets.push(buttons);
        return button;
      },
      // the platform answers a failure after openURL has returned
      openURL: (url, androidName, failed) => {
        opened.push([url, androidName]);
        if (openFails) setTimeout(() => failed(openFails));
      },
      alert: (message) => void alerts.push(message),
    };
    return { mapHost, sheets, opened, alerts };
  }

  test('Android offers the installed apps in table order; a button opens the entry it shows', async () => {
    // `applemap` is reported as installed but not offered on Android. Two buttons remain, so
    // answer 2 means the second of them, `qqmap`, and not the second row of the app table.
    const run = host('android', ['qqmap', 'baidumap', 'applemap'], 2);
    await chooseMapApp(run.mapHost, place);
    expect(run.sheets).toEqual([['百度地图', '腾讯地图']]);
    expect(run.opened).toHaveLength(1);
    expect(run.opened[0][0]).toMatch(/^qqmap:\/\/map\/routeplan\?/);
    expect(run.opened[0][1]).toBe('com.tencent.map');
  });

  test('iOS without map apps still offers Apple Maps', async () => {
    const run = host('ios', ['applemap'], 1);
    await chooseMapApp(run.mapHost, place);
    expect(run.sheets).toEqual([['苹果地图']]);
    expect(run.opened).toEqual([['https://maps.apple.com/?daddr=41.1,124&saddr=&dirflg=d&t=s', '']]);
  });

  // The last column tells the cases apart: without a usable app no sheet appears and a toast
  // explains why, while a cancelled sheet was shown once and ends silently.
  test.each([
    ['no map app', host('android', [], 1), '请安装地图软件', 0],
    ['an unknown platform', host('windows', ['amap'], 1), '请安装地图软件', 0],
    ['a cancelled sheet', host('android', ['amap'], 0), undefined, 1],
  ])('%s opens nothing', async (_case, run, toastText, sheets) => {
    await chooseMapApp(run.mapHost, place);
    expect(run.opened).toEqual([]);
    expect(run.sheets).toHaveLength(sheets);
    expect(fake.toasts.map((t) => t.title)).toEqual(toastText ? [toastText] : []);
  });

  test('an app that cannot be opened shows the platform message', async () => {
    // The clock has to be faked before the chooser runs, because the host schedules its failure
    // with setTimeout; `runAllTimers` then delivers it without a real wait.
    vi.useFakeTimers();
    try {
      const run = host('android', ['amap'], 1, '未找到应用');
      await chooseMapApp(run.mapHost, place);
      vi.runAllTimers();
      expect(run.alerts).toEqual(['未找到应用']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('video timing', () => {
  test('a steady drag seeks once per 500 ms, dropping the values between', () => {
    let now = 0;
    const mayPass = seekThrottle(500, () => now);
    const sought: number[] = [];
    // The loop variable is also the throttle's clock. The call at 0 passes, those at 100 to 400
    // are dropped, and the one at 500 passes again, as exactly 500 ms is enough.
    for (now = 0; now <= 2000; now += 100) if (mayPass()) sought.push(now);
    expect(sought).toEqual([0, 500, 1000, 1500, 2000]);
  });

  // The interval includes its start but not its end: 10 already jumps back to 5, while 7 plays on.
  test.each([
    [4, 5],
    [7, undefined],
    [10, 5],
    [12.5, 5],
  ])('at %s s the 5-10 s interval jumps to %s', (time, jump) => {
    expect(intervalJump({ start: 5, end: 10 }, time)).toBe(jump);
  });

  // With start equal to end no time lies inside the interval, so without this rule playback would
  // be sent back to 5 again and again.
  test('no interval, or an empty one, never jumps', () => {
    expect([intervalJump(undefined, 30), intervalJump({ start: 5, end: 5 }, 30)]).toEqual([undefined, undefined]);
  });
});
