/** Main-service operations of the home tab, courses, classes for sale, orders, activities and travel. */
import { API, pathSegment } from '@/utils/transport/api';
import { Method, request } from '@/utils/request';
import type {
  ActivityListQuery,
  ActivityOrderQuery,
  ActivityQuery,
  ActivityRecord,
  ActivitySummary,
  AnswerRecordRow,
  BannerQuery,
  BannerRecord,
  BaseQuery,
  BaseRecord,
  CarouselBase,
  CartAddQuery,
  CartProduct,
  Ciphertext,
  CipherEnvelope,
  CityChoice,
  ClassIntentQuery,
  ClassListQuery,
  ClassRecord,
  CountRecord,
  CourseRecord,
  CourseSummary,
  CourseType,
  CourseTypeChoice,
  CreatedOrder,
  CreateOrderRequest,
  HomeListQuery,
  HomeListRecord,
  Id,
  JourneyDetail,
  JourneyIntentQuery,
  JourneyListQuery,
  JourneyQuery,
  JourneyRecord,
  KnowledgeDetail,
  OpenQuery,
  OrganizationImages,
  OrganizationRecord,
  OrgBuyCount,
  PageQuery,
  PaperResult,
  PartnerSignOnQuery,
  PaymentParams,
  PublicClassListQuery,
  PublicClassRecord,
  RankingRow,
  SaveCourseStudyQuery,
  ThirdPaymentQuery,
  TravelCity,
  TravelOrganization,
  UserPaperQuery,
  ViewResultQuery,
} from '../records/main';

// ---- Home tab, search results and the course catalogue ----

export function getAppBannerList(data: BannerQuery) {
  return request<BannerRecord[]>({ url: API.getAppBannerList, method: Method.GET, data, hideLoading: true });
}

export function homeList(data: HomeListQuery) {
  return request<HomeListRecord>({ url: API.homeList, method: Method.GET, data });
}

export function getQueryCourse(data: { courseName: string }) {
  return request<CourseSummary[]>({ url: API.getQueryCourse, method: Method.GET, data, needToken: true });
}

export function queryClassList(data: { className: string }) {
  return request<ClassRecord[]>({ url: API.queryClassList, method: Method.GET, data, needToken: true });
}

/** Without a record: the catalogue's course types. */
export function getSingleCourseListV2(data?: { typeId: Id }) {
  return request<CourseType[]>({ url: API.getSingleCourseListV2, method: Method.GET, data });
}

export function getHomeClassList() {
  return request<unknown>({ url: API.getHomeClassList, method: Method.GET, needToken: true, hideLoading: true });
}

export function getFirstPopularCourse() {
  return request<unknown>({ url: API.getFirstPopularCourse, method: Method.GET, hideLoading: true });
}

export function getPopularCourseList() {
  return request<unknown>({ url: API.getPopularCourseList, method: Method.GET });
}

export function searchCourse(data: OpenQuery) {
  return request<unknown>({ url: API.searchCourse, method: Method.GET, data });
}

export function searchAppClassList(data: OpenQuery) {
  return request<unknown>({ url: API.searchAppClassList, method: Method.GET, data, needToken: true });
}

export function courseTypes() {
  return request<unknown>({ url: API.courseTypes, method: Method.GET });
}

// ---- Course playback ----

export function getCourseInfo(data: { courseId: Id }) {
  return request<CourseRecord>({ url: API.getCourseInfo, method: Method.GET, data, needToken: true });
}

/** Resolves with the play address of a video. */
export function videoAddressRequest(videoId: Id) {
  return request<string>({
    url: `${API.videAddress}/${pathSegment(videoId)}`,
    method: Method.GET,
    logName: '获取视频播放地址',
  });
}

export function saveCourseStudy(data: SaveCourseStudyQuery) {
  return request<unknown>({
    url: API.saveCourseStudy,
    method: Method.POST,
    data,
    needToken: true,
    hideLoading: true,
    hideErrorToast: true,
  });
}

/** The service takes the token, the course and the count as path segments, not as fields. */
export function saveStudyTime(token: string, courseId: Id, count: number) {
  return request<unknown>({
    url: `${API.saveStudyTime}/${pathSegment(token)}/${pathSegment(courseId)}/${pathSegment(count)}`,
    method: Method.POST,
    hideLoading: true,
    hideErrorToast: true,
  });
}

// ---- Organisation choice and partner sign-on ----

export function getHomeOrganizationEnum() {
  return request<OrganizationRecord[]>({ url: API.getHomeOrganizationEnum, method: Method.POST, needToken: true });
}

export function selectOrganization(data: { organizationId: number }) {
  return request<unknown>({ url: API.selectOrganization, method: Method.POST, data, needToken: true });
}

/** Resolves with a JSON text describing the partner platform's user, holding at least `mobile`. */
export function getCityPlatUserInfo(data: PartnerSignOnQuery) {
  return request<string>({ url: API.getCityPlatUserInfo, method: Method.POST, data });
}

// ---- Interest and city choice ----

export function getCityEnum() {
  return request<CityChoice[]>({ url: API.getCityEnum, method: Method.GET, needToken: true, hideLoading: true });
}

export function getCourseTypeEnum() {
  return request<CourseTypeChoice[]>({
    url: API.getCourseTypeEnum,
    method: Method.GET,
    needToken: true,
    hideLoading: true,
  });
}

export function editInterest(data: { typeIds: Id[] }) {
  return request<unknown>({ url: API.editInterest, method: Method.POST, data, needToken: true });
}

export function editRegion(data: { cityIds: Id[] }) {
  return request<unknown>({ url: API.editRegion, method: Method.POST, data, needToken: true });
}

export function bindInterest(data: OpenQuery) {
  return request<unknown>({ url: API.bindInterest, method: Method.POST, data, needToken: true });
}

export function bindRegion(data: OpenQuery) {
  return request<unknown>({ url: API.bindRegion, method: Method.POST, data, needToken: true });
}

export function getAIToken(data: OpenQuery) {
  return request<unknown>({ url: API.getAIToken, method: Method.GET, data, needToken: true });
}

// ---- Classes for sale and public-welfare classes ----

/** One page of the class catalogue; the envelope's `totalrows` counts all. */
export function getAllClassList(data: ClassListQuery) {
  return request<ClassRecord[]>({ url: API.getAllClassList, method: Method.GET, data, needToken: true });
}

export function getClassDetail(data: { classId: Id }) {
  return request<ClassRecord>({ url: API.getClassDetail, method: Method.GET, data, needToken: true });
}

/** `count` is the number of places taken. */
export function getClassSaleCount(data: { courseId: Id }) {
  return request<CountRecord>({ url: API.getClassSaleCount, method: Method.POST, data, hideLoading: true });
}

export function addIntent(data: ClassIntentQuery) {
  return request<unknown>({ url: API.addIntent, method: Method.POST, data, needToken: true });
}

export function getImgByOrganizationId(data: { organizationId: Id }) {
  return request<OrganizationImages>({ url: API.getImgByOrganizationId, method: Method.GET, data });
}

export function getPublicClassList(data: PublicClassListQuery) {
  return request<PublicClassRecord[]>({ url: API.getPublicClassList, method: Method.GET, data });
}

export function getPublicClassDetail(data: { publicId: Id }) {
  return request<PublicClassRecord>({ url: API.getPublicClassDetail, method: Method.GET, data, needToken: true });
}

/** `count` is the number of places taken. */
export function getPublicClassSaleCount(data: { courseId: Id }) {
  return request<CountRecord>({ url: API.getPublicClassSaleCount, method: Method.GET, data });
}

// ---- Cart ----

/** Resolves on every reply code without a toast; the caller reads `code` (200 = added). */
export function addShoppingCart(data: CartAddQuery) {
  return request<unknown>({ url: API.addShoppingCart, method: Method.POST, data, needToken: true });
}

export function getCartProductInfo(data: { cartIds: Id[] }) {
  return request<CartProduct[]>({ url: API.getCartProductInfo, method: Method.POST, data, needToken: true });
}

export function getOrgBuyCount() {
  return request<OrgBuyCount[]>({ url: API.getOrgBuyCount, method: Method.POST, needToken: true });
}

export function getShareProductInfo(data: { classIds: Id[] }) {
  return request<CartProduct[]>({ url: API.getShareProductInfo, method: Method.POST, data, needToken: true });
}

// ---- Orders and payment ----

/** Resolves on every reply code without a toast: 200 created, 300 full, others carry `msg`. */
export function createOrder(data: CreateOrderRequest) {
  return request<CreatedOrder[]>({ url: API.createOrder, method: Method.POST, data, needToken: true });
}

export function thirdPayment(data: ThirdPaymentQuery) {
  return request<PaymentParams>({ url: API.thirdPayment, method: Method.POST, data, needToken: true });
}

/** For a paid event `data` carries the payment parameters; a free one answers without them. */
export function activityOrder(data: ActivityOrderQuery) {
  return request<PaymentParams | null>({ url: API.activityOrder, method: Method.GET, data, needToken: true });
}

export function weixinPrePay(data: OpenQuery) {
  return request<unknown>({ url: API.weixinPrePay, method: Method.GET, data, needToken: true });
}

export function aliPrepareOrder(data: OpenQuery) {
  return request<unknown>({ url: API.aliPrepareOrder, method: Method.GET, data, needToken: true });
}

export function coinPay(data: OpenQuery) {
  return request<unknown>({ url: API.coinPay, method: Method.GET, data, needToken: true });
}

export function siSiOrder(data: OpenQuery) {
  return request<unknown>({ url: API.siSiOrder, method: Method.GET, data, needToken: true });
}

// ---- Activities ----

export function getAppActivityList(data: ActivityListQuery) {
  return request<ActivitySummary[]>({ url: API.getAppActivityList, method: Method.GET, data, needToken: true });
}

export function getAppActivityDetail(data: ActivityQuery) {
  return request<ActivityRecord>({ url: API.getAppActivityDetail, method: Method.GET, data, needToken: true });
}

/** Code 200 = places remain. */
export function checkCanBuy(data: ActivityQuery) {
  return request<unknown>({ url: API.checkCanBuy, method: Method.GET, data, needToken: true });
}

// ---- Voting on works (enciphered replies) ----

export function getAppVoteActivityList(data?: Record<string, never>) {
  return request<Ciphertext>({ url: API.getAppVoteActivityList, method: Method.POST, data });
}

export function getAppVoteDetail(data: CipherEnvelope, hideLoading = false) {
  return request<Ciphertext>({ url: API.getAppVoteDetail, method: Method.POST, data, hideLoading });
}

export function getWorkDetail(data: CipherEnvelope) {
  return request<Ciphertext>({ url: API.getWorkDetail, method: Method.POST, data, hideLoading: true });
}

export function voteSearch(data: CipherEnvelope) {
  return request<Ciphertext>({ url: API.voteSearch, method: Method.POST, data, hideLoading: true });
}

export function voteVerify(data: CipherEnvelope) {
  return request<Ciphertext>({ url: API.voteVerify, method: Method.POST, data });
}

export function getServiceTime() {
  return request<Ciphertext>({ url: API.getServiceTime, method: Method.POST });
}

/** Code 200 = the vote is recorded. */
export function doVote(data: CipherEnvelope) {
  return request<unknown>({ url: API.doVote, method: Method.POST, data });
}

// ---- Knowledge contests and practice tests ----

export function getAppKnowledgeActivityList(data?: OpenQuery) {
  return request<ActivitySummary[]>({ url: API.getAppKnowledgeActivityList, method: Method.POST, data });
}

export function getAppKnowledgeDetail(data: ActivityQuery) {
  return request<KnowledgeDetail>({ url: API.getAppKnowledgeDetail, method: Method.POST, data });
}

export function getKnowledgeInfo(data: ActivityQuery) {
  return request<Ciphertext>({ url: API.getKnowledgeInfo, method: Method.POST, data, needToken: true });
}

/** The caller puts `token` into the record itself. */
export function createUserPaper(data: UserPaperQuery) {
  return request<unknown>({ url: API.createUserPaper, method: Method.POST, data });
}

export function startAnswerQuestion(data: CipherEnvelope) {
  return request<Ciphertext>({ url: API.startAnswerQuestion, method: Method.POST, data });
}

export function startPracticeAnswerQuestion(data: CipherEnvelope) {
  return request<Ciphertext>({ url: API.startPracticeAnswerQuestion, method: Method.POST, data });
}

export function saveQuestionUserAnswer(data: CipherEnvelope) {
  return request<unknown>({ url: API.saveQuestionUserAnswer, method: Method.POST, data });
}

export function examHandover(data: CipherEnvelope) {
  return request<unknown>({ url: API.examHandover, method: Method.POST, data, needToken: true });
}

export function viewResult(data: ViewResultQuery) {
  return request<PaperResult>({ url: API.viewResult, method: Method.POST, data, needToken: true });
}

export function examRecords(data: ActivityQuery & PageQuery) {
  return request<AnswerRecordRow[]>({ url: API.examRecords, method: Method.POST, data, needToken: true });
}

export function leaderBoard(data: ActivityQuery) {
  return request<RankingRow[]>({ url: API.leaderBoard, method: Method.POST, data });
}

export function getPracticeInfo(data: ActivityQuery) {
  return request<Ciphertext>({ url: API.getPracticeInfo, method: Method.POST, data, needToken: true });
}

// ---- Wellness travel ----

/** The featured journey of the home tab, or null. */
export function getHomeJourney() {
  return request<JourneyRecord | null>({ url: API.getHomeJourney, method: Method.GET });
}

export function getCarouselImage() {
  return request<CarouselBase[]>({ url: API.getCarouselImage, method: Method.GET });
}

export function getRecentJourney() {
  return request<JourneyRecord[]>({ url: API.getRecentJourney, method: Method.GET });
}

export function getBaseDetail(data: BaseQuery) {
  return request<BaseRecord>({ url: API.getBaseDetail, method: Method.POST, data, needToken: true });
}

export function journeyaddIntent(data: JourneyIntentQuery) {
  return request<unknown>({ url: API.journeyaddIntent, method: Method.POST, data, needToken: true });
}

export function getOrganizationEnum() {
  return request<TravelOrganization[]>({ url: API.getOrganizationEnum, method: Method.GET });
}

export function getJoCityEnum() {
  return request<TravelCity[]>({ url: API.getJoCityEnum, method: Method.GET });
}

export function getJourneyList(data: JourneyListQuery) {
  return request<JourneyRecord[]>({ url: API.getJourneyList, method: Method.GET, data });
}

export function getJourneyDetail(data: JourneyQuery) {
  return request<JourneyDetail>({ url: API.getJourneyDetail, method: Method.GET, data, needToken: true });
}

/** 0 full, 3 registration ended, any other value bookable. */
export function checkFullCapacity(data: JourneyQuery) {
  return request<number>({ url: API.checkFullCapacity, method: Method.GET, data, needToken: true });
}
