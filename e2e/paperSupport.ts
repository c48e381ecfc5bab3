/** Helpers of the contest and practice browser tests: the learners, the question card, the paper calls. */
import type { useApp, RecordedRequest } from './support';
import { loadParams } from './homeSupport';
import { activityPicture } from './pictures';
import { openEnvelope } from '../standin/core/cipher';

type App = ReturnType<typeof useApp>;

export const LEARNERS = {
  /** Joined 601 with one paper handed in, its practice half done. */
  joined: ['13800000001', 'Tesmir2026'],
  /** 601's attempts, its practice and 7001's exam practice used up. */
  spent: ['13800000002', 'Laoshi2026'],
  /** Nothing joined or practised yet. */
  fresh: ['13800000003', 'Zhaoshu2026'],
} as const;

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
