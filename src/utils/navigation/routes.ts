/**
 * Every screen of the app with the page parameters its openers send. Screens open one another and
 * read their parameters only through this table, so a route path is written once and an opener
 * cannot send what the screen does not read. Values are percent-encoded on the way (pageParams)
 * and each arrives as the text the opener sent.
 */
import { textIn } from '../readers/fields';
import { dottedDate } from '../rules/localTime';
import { readPageParams, pageUrl, type PageParamValue } from './pageParams';

type Text = string | number;
type NoParams = Record<never, never>;

interface RouteInfo<P, Tab extends boolean = boolean> {
  readonly tab: Tab;
  /** Carries the parameter type only; never set. */
  readonly params?: P;
}

function page<P extends object = NoParams>(): RouteInfo<P, false> {
  return { tab: false };
}

function tab(): RouteInfo<NoParams, true> {
  return { tab: true };
}

export interface WebPageParams {
  url: string;
  title?: string;
}

export interface PartnerParams {
  platfrom?: string;
  code?: string;
}

/** A vote activity's rules, handed from the vote screen through the search to its results. */
export interface VoteRuleParams {
  activeId?: Text;
  votesNumTotal?: Text;
  votesNumDay?: Text;
  votesNumWork?: Text;
  activeVoteType?: Text;
  startTime?: string;
  endTime?: string;
}

/** What a class's schedule screen is opened with, and what the purchase success hands on. */
export interface ClassHomeParams {
  classId?: Text;
  startTime?: string;
  endTime?: string;
  className?: string;
}

/** The schedule screen's parameters of a class, its dates written "2026.03.02". */
export function classHomeParams<C extends Text>(
  classId: C,
  record: { startTime?: unknown; endTime?: unknown; className?: unknown },
): Required<ClassHomeParams> & { classId: C } {
  return { classId, startTime: dottedDate(record.startTime), endTime: dottedDate(record.endTime), className: textIn(record.className) };
}

/** Order confirmation: exactly one source key. */
export interface OrderConfirmParams {
  activeId?: Text;
  publicId?: Text;
  classId?: Text;
  /** JSON array text of cart entry ids. */
  cartids?: string;
  /** JSON array text of class ids (a shared cart). */
  classIds?: string;
}

/** The three question scores a timed paper carries from its landing to its review. */
export interface PaperScoreParams {
  knowledgeCompetitionRadioScore: Text;
  knowledgeCompetitionMultipleScore: Text;
  knowledgeCompetitionJudgeScore: Text;
}

/** A timed answer page: a paper to answer (`answerModel` 0) or a handed-in one to review (1). */
export type TimedAnswerParams = {
  activeId?: Text;
  paperId: Text;
  answerModel: Text;
  /** Minutes. */
  time?: Text;
  questionBankUserPaperId?: Text;
  /** The question shown first. */
  currentIndex?: Text;
} & PaperScoreParams;

/** A timed paper's result page. */
export type TimedFinishParams = { paperId: Text; questionBankUserPaperId: Text } & PaperScoreParams;

/** The practice answer page: a practice paper to answer, or the learner's unfinished one to go on with. */
export interface PracticeAnswerParams {
  activeId: Text;
  paperId: Text;
  answerModel: Text;
  /** The learner's paper as the landing knows it; 0 for none yet. */
  questionbankUserPaperId: Text;
  paperType: Text;
  exerciseType: Text;
}

/** A section of an autobiography theme, as the writer opens its chat. */
export interface SectionChatParams {
  chapter_id: Text;
  section_id: Text;
  subject_id: Text;
  /** Empty while the user's writing style is not known. */
  style_id: Text;
  section_name: string;
}

/** The summary editor: a new summary of a session, or the last one (`info`, its JSON text) to edit. */
export interface SummaryEditorParams {
  subject_id?: Text;
  chapter_id?: Text;
  section_id?: Text;
  session_id?: Text;
  style_id?: Text;
  section_name?: string;
  info?: string;
  isEdit?: 'true';
}

export const ROUTES = {
  'pages/index/home': tab(),
  'page-web/webview': page<WebPageParams>(),
  'pages/index/aiCreate': tab(),
  'pages/index/onlineSchool': tab(),
  'pages/index/mine': tab(),
  'pages/index/base-webview': page<{ type?: Text; showBottom?: string }>(),
  'pages/mine/setup': page(),
  'pages/mine/change-password': page(),
  'pages/mine/logout': page(),
  'pages/mine/personal-information': page(),
  'pages/mine/login': page<{ fromPage?: Text }>(),
  'pages/mine/forget-password': page<{ phone?: string }>(),
  'pages/mine/register': page(),
  'pages/mine/feed-back': page(),
  'pages/mine/change-location': page(),
  'pages/mine/change-city': page<{ provinceId: Text }>(),
  'pages/mine/change-user-name': page(),
  'pages/components/search-page/search-page': page<{ searchType?: Text } & VoteRuleParams>(),
  'pages/components/no-data-page/no-data-page': page(),
  'pages/index/course-search': page<{ courseName?: string }>(),
  'pages/index/class-search': page<{ className?: string }>(),
  'pages/index/allClass-search': page<{ className?: string }>(),
  'pages/mine/changeInfo': page<{ name: string; key: string; value?: Text }>(),
  'pages/components/audio-player/audio-player': page(),
  'page-web/live-video': page<{ info: string }>(),
  'pages_home_sub/interest/interest': page(),
  'pages_home_sub/online-school/online-school': page(),
  'pages_home_sub/tavrel/tavrel': page<PartnerParams>(),
  'pages_home_sub/tavrel/base-details': page<{ baseId: Text }>(),
  'pages_home_sub/tavrel/tavrel-search': page<{ type?: string; searchText?: string }>(),
  'pages_home_sub/tavrel/tavrel-detail': page<{ journeyId?: Text }>(),
  'pages_home_sub/tavrel/base-details-video': page<{ videoUrl: string }>(),
  'pages_home_sub/tavrel/video-swiper-row': page(),
  'pages_home_sub/check-class-video/check-class-video': page(),
  'pages_home_sub/recent-learn-list/recent-learn-list': page(),
  'pages_home_sub/online-school/online-school-sub': page<{ title?: string; typeId?: Text; index?: Text }>(),
  'pages_mine_sub/my_account/candy': page<{ fromPay?: Text }>(),
  'pages_mine_sub/my_account/candy_detail': page(),
  'pages_mine_sub/my_account/candy_rule': page(),
  'pages_mine_sub/my_order/my_order': page(),
  'pages_mine_sub/my_order/my_orderDetail': page<{ orderNo?: string; orderId?: Text; orderType?: Text }>(),
  'pages_mine_sub/my_order/my_order_refund': page<{ orderId: Text }>(),
  'pages_mine_sub/Shopping_cart/Shopping_cart': page(),
  'pages_ai_sub/material-resources/material-resources': page(),
  'pages_ai_sub/appreciate-analyze/appreciate-analyze': page(),
  'pages_ai_sub/ai-write/ai-write': page<{ subjectId?: Text }>(),
  'pages_ai_sub/ai-write/ai-chat': page<SectionChatParams>(),
  'pages_ai_sub/ai-write/ai-sum': page<SummaryEditorParams>(),
  'pages_ai_sub/ai-write/ai-theme': page(),
  'pages_ai_sub/ai-painting/ai-painting': page(),
  'pages_ai_sub/ai-music/ai-music': page(),
  'pages_ai_sub/ai-music/ai-music-player': page(),
  'pages_ai_sub/ai-zorn-chat/ai-zorn-chat': page(),
  'pages_ai_sub/ai-zorn-chat/ai-zorn-chat-his': page(),
  'pages_ai_sub/my-work/my-work': page(),
  'pages_ai_sub/ai-video/ai-video': page(),
  'pages_ai_sub/ai-write/ai-sumUp': page<{ subjectId?: Text }>(),
  /** `info`: the URI-encoded JSON text of a collected song (`SongRecord` with its `collectionId`). */
  'pages_ai_sub/ai-music/ai-music-singlePlayer': page<{ info: string }>(),
  'pages_ai_sub/ai-classCallWord/ai-classCallWord': page(),
  'pages_ai_sub/ai-classCallWord/ai-callworddetail-pre': page(),
  'pages_ai_sub/ai-classCallWord/ai-callwordDetail': page<{ index: Text }>(),
  'pages_ai_sub/ai-preview/ai-preview': page(),
  'pages_school_sub/all-course/all-course': page(),
  'pages_school_sub/buy-class/buy-class': page(),
  'pages_school_sub/order/order-detial': page<OrderConfirmParams>(),
  'pages_school_sub/order/order-detial-tavrel': page<{ journeyId: Text }>(),
  'pages_school_sub/order/order-sucess': page<ClassHomeParams & { organizationId?: Text }>(),
  'pages_school_sub/order/order-sucess-tavrel': page<{ organizationId?: Text; fromOrderDetail?: string }>(),
  'pages_school_sub/buy-class/buy-class-detail': page<{ classId: Text; fromHome?: string }>(),
  'pages_school_sub/my-class/my-class': page(),
  'pages_school_sub/my-class/my-class-home': page<ClassHomeParams>(),
  'pages_school_sub/my-class/oneline-class': page<{ classId?: Text }>(),
  'pages_school_sub/all-course/course-details': page<{ courseId: Text }>(),
  'pages_school_sub/my-class/single-course-list': page(),
  'pages_school_sub/all-course/course-group-list': page<{ scheduleId?: Text; itemCourseName?: string }>(),
  'pages_school_sub/my-activity/my-activity': page<{ title?: string }>(),
  'pages_school_sub/gongyi-class/gongyi-class': page(),
  'pages_school_sub/gongyi-class/gongyi-class-detail': page<{ classId: Text }>(),
  'pages_school_sub/gongyi-class/gongyi-class-user': page<{ courseId?: Text; organizationId?: Text; totalAmount?: Text }>(),
  'pages_activity_sub/activity/activity': page(),
  'pages_activity_sub/activity/activity-detail': page<{ activeId?: Text }>(),
  'pages_activity_sub/activity/vote': page<{ activeId?: Text }>(),
  'pages_activity_sub/activity/activity-search': page<{ workName: string } & VoteRuleParams>(),
  'pages_activity_sub/activity/activity-answer': page<{ activeId?: Text }>(),
  'pages_activity_sub/activity/work-detail': page<{ workId: Text } & Omit<VoteRuleParams, 'activeId'>>(),
  'pages_activity_sub/activity/activity-user': page<{ activeId?: Text; organizationId?: Text; totalAmount?: Text }>(),
  'pages_activity_sub/activity/ranking-list': page<{ activeId?: Text }>(),
  'pages_activity_sub/activity/answer-record': page<{ activeId?: Text }>(),
  'pages_activity_sub/activity/choose-school': page(),
  'pages_activity_sub/specific-test/specific-test': page<{ activeId?: Text }>(),
  'pages_activity_sub/specific-test/specific-test-answer': page<TimedAnswerParams>(),
  'pages_activity_sub/specific-test/specific-test-finish': page<TimedFinishParams>(),
  'pages_activity_sub/chapter-test/chapter-test': page<{ item?: string; activeId?: Text }>(),
  'pages_activity_sub/chapter-test/chapter-test-answer': page<PracticeAnswerParams>(),
  'pages_activity_sub/chapter-test/chapter-finish': page<{ item?: string }>(),
  'pages_activity_sub/chapter-test/specific-test-answer-blue': page<TimedAnswerParams>(),
  'pages_activity_sub/chapter-test/specific-test-finish-blue': page<TimedFinishParams>(),
} as const;

type Routes = typeof ROUTES;
export type RoutePath = keyof Routes;
export type RouteParams<R extends RoutePath> = Routes[R] extends RouteInfo<infer P, boolean> ? P : never;
export type TabRoute = { [R in RoutePath]: Routes[R]['tab'] extends true ? R : never }[RoutePath];
export type PageRoute = Exclude<RoutePath, TabRoute>;

/** The parameters a screen reads back: each one the text its opener sent, when sent. */
export type ReadParams<R extends RoutePath> = Partial<Record<keyof RouteParams<R>, string>>;

/** Parameters may be left out where none of them is required. */
type ParamsArg<R extends RoutePath> = NoParams extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];
type NavigateArgs<R extends RoutePath> = NoParams extends RouteParams<R>
  ? [params?: RouteParams<R>, options?: NavigateOptions]
  : [params: RouteParams<R>, options?: NavigateOptions];

type Query = Record<string, PageParamValue>;

/** An address built from the table; only these are opened. */
export type RouteUrl = string & { readonly __route: true };

function toUrl(path: RoutePath, params: unknown): RouteUrl {
  return pageUrl(`/${path}`, (params ?? {}) as Query) as RouteUrl;
}

/** "/path?query" as the host's navigation takes it, for a screen decided before it is opened. */
export function routeUrl<R extends PageRoute>(path: R, ...[params]: ParamsArg<R>): RouteUrl {
  return toUrl(path, params);
}

/** Pushes a screen whose address `routeUrl` built. */
export function openUrl(url: RouteUrl): void {
  uni.navigateTo({ url });
}

export interface NavigateOptions {
  /** Listeners of the opened screen's event channel, by event name. */
  events?: Record<string, (data: never) => void>;
  success?: (result: UniApp.NavigateToSuccessOptions) => void;
  /** How the opened screen comes in (app build). */
  animationType?: UniApp.NavigateToOptions['animationType'];
}

export function navigateTo<R extends PageRoute>(path: R, ...[params, options = {}]: NavigateArgs<R>): void {
  uni.navigateTo({ url: toUrl(path, params), events: options.events, success: options.success, animationType: options.animationType });
}

export function redirectTo<R extends PageRoute>(path: R, ...[params]: ParamsArg<R>): void {
  uni.redirectTo({ url: toUrl(path, params) });
}

export function reLaunch<R extends RoutePath>(path: R, ...[params]: ParamsArg<R>): void {
  uni.reLaunch({ url: toUrl(path, params) });
}

export function switchTab(path: TabRoute): void {
  uni.switchTab({ url: `/${path}` });
}

/** In a screen's load hook: its parameters, each exactly as its opener sent it. */
export function readRoute<R extends RoutePath>(_path: R, query: Record<string, string | undefined> | undefined): ReadParams<R> {
  return readPageParams(query) as ReadParams<R>;
}
