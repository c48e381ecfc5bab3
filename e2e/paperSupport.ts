/** Helpers of the contest and practice browser tests: the learners, the question card, the paper calls. */
import type { Route } from 'playwright-core';
import type { useApp, RecordedRequest } from './support';
import { loadParams } from './homeSupport';
import { activityPicture } from './pictures';
import { decipher, encipher, openEnvelope } from '../standin/core/cipher';

type App = ReturnType<typeof useApp>;

export const LEARNERS = {
  /** Joined 601 with one paper handed in, its practice half done. */
  joined: ['13800000001', 'Tesmir2026'],
  /** 601's attempts, its practice and 7001's exam practice used up. */
  spent: ['13800000002', 'Laoshi2026'],
  /** Nothing joined or practised yet. */
  fresh: ['13800000003', 'Zhaoshu2026'],
} as const;

const CORS = { 'access-control-allow-origin': '*' };
const json = (body: unknown) => (route: Route) => route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(body) });

/** Replies that bring an answer page no paper, each with the toast the learner gets. */
export const BROKEN_REPLIES: Record<string, { answer: (route: Route) => Promise<void>; toast: string }> = {
  'HTTP 500': { answer: (route) => route.fulfill({ status: 500, headers: CORS, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }), toast: '请求接口失败' },
  'a body that is not JSON': { answer: (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"code":200,"data":' }), toast: '请求接口失败' },
  'code 500': { answer: json({ code: 500, msg: '服务繁忙', data: null }), toast: '服务繁忙' },
  'data null': { answer: json({ code: 200, msg: '', data: null }), toast: '加载失败，请稍后重试' },
  'data an empty record': { answer: json({ code: 200, msg: '', data: {} }), toast: '加载失败，请稍后重试' },
  'a data that does not decipher': { answer: json({ code: 200, msg: '', data: 'c0ffee' }), toast: '加载失败，请稍后重试' },
  'a dropped connection': { answer: (route) => route.abort('connectionreset'), toast: '请求接口失败' },
};

/** The service's own start reply with `change` made to the paper it seals. */
export function changedPaper(change: (paper: { questionVoList: Record<string, unknown>[] }) => void) {
  return async (route: Route): Promise<void> => {
    const response = await route.fetch();
    const body = (await response.json()) as { code: number; msg: string; data: string };
    const paper = JSON.parse(decipher(body.data)) as { questionVoList: Record<string, unknown>[] };
    change(paper);
    await route.fulfill({ response, json: { ...body, data: encipher(JSON.stringify(paper)) } });
  };
}

/** Holds every request routed to it until `release`, then lets them all go on to the service. */
export function heldRequests() {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  return {
    hold: async (route: Route): Promise<void> => {
      held += 1;
      await released;
      await route.fallback();
    },
    held: () => held,
    release: () => release(),
  };
}

const PACKAGED = ['answer-right', 'answer-wrong', 'answer-giveup'].map((name) => ({ name, address: activityPicture(name) }));

/** The name of a picture shipped in the activity package, from the address the page shows it by (inlined or hashed). */
function packagedName(src: string): string {
  return PACKAGED.find((picture) => picture.address.test(src))?.name ?? src;
}

export function paperScreens(app: App) {
  const screenText = (selector: string) => app.screen().locator(selector);
  const card = {
    kind: () => screenText('.card__kind'),
    counter: () => screenText('.card__counter'),
    option: (letter: string) => app.screen().locator('.card__option').filter({ hasText: new RegExp(`^${letter}\\.`) }),
    options: () => app.screen().locator('.card__option'),
    next: () => screenText('.card__button--next'),
    previous: () => screenText('.card__button--previous'),
    time: () => screenText('.timed__time-text'),
    badge: () => screenText('.timed__badge-text'),
    analysis: () => screenText('.card__analysis'),
    popup: () => screenText('.popup__box'),
    /** The failed state in place of the question, and its reload. */
    failed: () => screenText('.no-data__title'),
    reload: () => screenText('.no-data__button'),
  };

  return {
    card,
    screenText,
    loginAs: (learner: keyof typeof LEARNERS) => app.loginAs(LEARNERS[learner][0], LEARNERS[learner][1]),
    params: () => loadParams(app.page),
    tapBack: () => app.page.locator('uni-page:visible uni-page-head .uni-page-head-btn').first().tap(),
    tapOption: (letter: string) => card.option(letter).tap(),
    popupTap: (text: string) => card.popup().getByText(text, { exact: true }).tap(),

    /** The options of the shown question drawn chosen, right or wrong, as "A:selectCell" and the like. */
    marks: (): Promise<string[]> =>
      app.screen().locator('.card__option').evaluateAll((rows) =>
        rows.flatMap((row, index) => {
          const mark = ['selectCell', 'rightStatus', 'wrongStatus'].find((name) => row.classList.contains(name));
          return mark ? [`${String.fromCharCode(65 + index)}:${mark}`] : [];
        }),
      ),

    /** The packaged pictures of the cells matching `selector` ("answer-right", …), in order. */
    icons: async (selector: string): Promise<string[]> =>
      (await app.screen().locator(`${selector} img`).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))).map(packagedName),

    /** The envelope fields of each request sent to `path`, opened as the service opens them. */
    envelopeFields: async (path: string): Promise<Record<string, string>[]> =>
      (await app.requests(path)).map((request) => openEnvelope(request.fields.params).fields),

    /** The paper operations in the order they reached the service. */
    paperCalls: async (): Promise<string[]> =>
      (await app.requests()).filter((call: RecordedRequest) => /question|userPaper/.test(call.path)).map((call) => call.path.split('/').pop() ?? ''),
  };
}
