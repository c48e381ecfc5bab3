/**
 * Every main-service wrapper as the service catalogue describes it: the request it must send,
 * the fields on the wire (besides `token`) and its flags. Written from the catalogue, not from
 * the code, so that a mistyped path or a missing flag shows.
 */
import * as account from '@/api/account';
import * as common from '@/api/common';
import * as mine from '@/api/mine';
import * as study from '@/api/study';
import { encryptionMethod, encryptionMethodParams, voteDetailEnvelope } from '@/utils/envelope/envelope';
import type { CipherEnvelope } from '@/records/main';
import { monthFromToday } from '../standin/core/dates';

/**
 * The flags are independent of each other. A quiet request may still show its failure toast, as
 * getHomeClassList does, and cancelOrder at the deadline is silent without being quiet. A flag
 * that is left out stays absent from the finished row, so it reads as undefined and not as false;
 * a comparison with a real boolean has to treat the two alike.
 */
export interface Flags {
  /** The stored access token travels as the field `token`. */
  token?: boolean;
  /** No loading indicator. */
  quiet?: boolean;
  /** No failure toast. */
  silent?: boolean;
  /**
   * The label that goes with the request, such as 获取视频播放地址 for videoAddressRequest. It is written
   * out as literal text, so a changed label in a wrapper needs the same change in its row. Rows
   * without a label leave it undefined.
   */
  logName?: string;
}

/**
 * One expectation: call triggers the request, and the remaining fields say what that request must
 * look like. The order of use matters. Run call first and read sent afterwards, because the rows
 * made by sealedRow know their envelope only once a call has sealed it. Pass call and path the
 * same token, since saveStudyTime and userWriteOff carry it inside the path and would otherwise
 * not match.
 */
export interface WrapperCase extends Flags {
  /**
   * Tells the rows apart when a case is reported. A wrapper with more than one row adds its
   * condition to the name, as in "cancelOrder at the deadline" or "getAppVoteDetail hidden", so
   * the text is not always the bare name of an exported function and should not be used to look
   * one up.
   */
  name: string;
  /** Calls the wrapper as its callers do; `token` is the stored access token. */
  call: (token: string) => Promise<unknown>;
  /**
   * Cannot be guessed from what a wrapper does: updateClassUser changes data with GET, while
   * getBaseDetail reads with POST. It also separates wrappers that share a path, for
   * changePassword sends GET and changePasswordRequest sends POST, both to /user/changePassword.
   * Comparing the path alone would miss a mix-up of the two.
   */
  method: 'GET' | 'POST';
  /** The path after the main service's base URL. */
  path: (token: string) => string;
  /**
   * Holds the fields in their wire form, which can differ from the arguments in call. Lists travel
   * as text joined by commas: typeIds [1, 3] becomes "1,3", the single cityIds [2102] becomes
   * "2102", and the empty cartIds of createOrder becomes an empty string instead of vanishing.
   * Numbers stay numbers, and blank filters such as month are still sent as fields. The access
   * token is left out even where the caller passes it, as in createUserPaper; the token flag
   * covers it.
   */
  sent: Record<string, unknown>;
}

/**
 * Builds a row whose path and fields are known in advance. The expectation is put together while
 * the module loads, but the wrapper runs only when someone invokes call, so importing this table
 * sends nothing. Leaving out sent means that no fields are expected besides a possible token, and
 * leaving out flags means an ordinary request: no token, with the loading indicator and the
 * failure toast.
 */
function row(
  name: string,
  call: WrapperCase['call'],
  request: string,
  sent: Record<string, unknown> = {},
  flags: Flags = {},
): WrapperCase {
  // Splits "GET /home/homeList_v2" into "GET" and "/home/homeList_v2". Only the first two parts
  // are kept, so request needs exactly one space, and a path with a space in it would be cut short
  // without an error. The cast merely informs the type checker: a misspelt method compiles and
  // shows up only when the row is compared with a real request.
  const [method, path] = request.split(' ') as ['GET' | 'POST', string];
  // The fixed path is wrapped in a function that ignores the token, which gives every row the same
  // shape to call. The result is a plain object, so a row with the token in its path can spread it
  // and put its own path after it. Spreading flags copies them into the row, so the shared
  // constants T and TQ are not tied to any single row.
  return { name, call, method, path: () => path, sent, ...flags };
}

/**
 * A wrapper that sends the enciphered envelope: `seal` builds a real one for the stored token at
 * each call, and `sent` is the envelope of the latest call, so that the stand-in can open it.
 */
function sealedRow(
  name: string,
  wrapper: (data: CipherEnvelope) => Promise<unknown>,
  seal: (token: string) => Promise<string>,
  request: string,
  flags: Flags = {},
): WrapperCase {
  // Each sealedRow call has its own variable, shared by the call function and the getter below. It
  // holds one envelope only: a second call of the same row replaces the first, so calls of one row
  // should be finished and checked one at a time. Before the first call there is no envelope to
  // compare with.
  let latest = '';
  // The envelope is sealed first, then stored, then handed to the wrapper, all in one expression,
  // because an assignment yields the assigned string. So latest already holds exactly the text
  // being sent before the wrapper starts. Sealing a second time for the comparison would not do
  // for doVote, whose fields contain the current time. If seal rejects, the wrapper is not called
  // and latest keeps its former value. The empty object only fills the place of sent until the
  // next line replaces it.
  const entry = row(name, async (token) => wrapper({ params: (latest = await seal(token)) }), request, {}, flags);
  // Turns sent from a stored value into a getter, so that each read gives the envelope of the
  // latest call; a plain property would keep the value from load time. defineProperty returns the
  // same entry, with sent still enumerable. Two things follow for users of the row. Spreading it
  // into a new object reads the getter once and freezes that value, so keep the row itself. There
  // is no setter either, so assigning to sent throws in a module. Compare by content, as each read
  // makes a new object.
  return Object.defineProperty(entry, 'sent', { get: () => ({ params: latest }) });
}

/** A vote sealed as the vote screen seals it, with the device time standing for the server's. */
function voteFields(token: string) {
  // Read once and used twice below, so that timeStamp and the end of nonce carry the same digits.
  // Two separate clock readings could differ by a millisecond.
  const time = String(Date.now());
  // The nonce is the token followed directly by the time: token "abc" at time 1000 gives timeStamp
  // "1000" and nonce "abc1000". This is why sealedRow hands the token to seal, and why the doVote
  // row has no token flag: its token travels inside the envelope and not as a field of its own.
  return { workId: 7111, timeStamp: time, nonce: `${token}${time}` };
}

/** Next month as YYYY-MM: a month a travel base offers. */
const nextMonth = () => monthFromToday(1);

/**
 * Shared by many rows, which is harmless because row copies the flags. A row that needs more
 * spreads it into a new object, as in { ...T, silent: true }; changing T itself would alter every
 * row built after the change.
 */
const T = { token: true };
/**
 * For requests that carry the token and run without a loading indicator. It does not include
 * silent, so a failure still shows its toast; saveCourseStudy, which needs all three flags, spells
 * them out.
 */
const TQ = { token: true, quiet: true };

/**
 * Grouped by the part of the app that uses the wrappers. A new wrapper gets row when its fields
 * are plain, sealedRow when it sends { params }, and a spread row with its own path when the token
 * belongs in the URL. Copy the path from the catalogue and do not derive it from the name:
 * getOrganizationEnum goes to /journey/getOrganizationEnum, whereas getHomeOrganizationEnum goes
 * to /organization/getOrganizationEnum. Choose arguments that make a conversion visible, such as a
 * list of two ids, and add a second row where an extra argument changes the flags.
 */
export const WRAPPERS: WrapperCase[] = [
  // Home tab, search results and the course catalogue
  row('getAppBannerList', () => common.getAppBannerList({ advPosition: 1 }), 'GET /banner/getAppBannerList', { advPosition: 1 }, { quiet: true }),
  row('homeList', () => common.homeList({ organizationId: 1 }), 'GET /home/homeList_v2', { organizationId: 1 }),
  row('getQueryCourse', () => common.getQueryCourse({ courseName: '书法' }), 'GET /course/getQueryCourse', { courseName: '书法' }, T),
  row('queryClassList', () => common.queryClassList({ className: '书法' }), 'GET /class/queryClassList', { className: '书法' }, T),
  row('getSingleCourseListV2', () => common.getSingleCourseListV2(), 'GET /course/getSingleCourseListV2'),
  row('getSingleCourseListV2 with a type', () => common.getSingleCourseListV2({ typeId: 1 }), 'GET /course/getSingleCourseListV2', { typeId: 1 }),
  row('getHomeClassList', () => common.getHomeClassList(), 'GET /class/getHomeClassList', {}, TQ),
  row('getFirstPopularCourse', () => common.getFirstPopularCourse(), 'GET /course/getFirstPopularCourse', {}, { quiet: true }),
  row('getPopularCourseList', () => common.getPopularCourseList(), 'GET /course/getPopularCourseList'),
  row('searchCourse', () => common.searchCourse({ courseName: '太极' }), 'GET /course/searchCourse', { courseName: '太极' }),
  row('searchAppClassList', () => common.searchAppClassList({ className: '太极' }), 'GET /class/searchAppClassList', { className: '太极' }, T),
  row('courseTypes', () => common.courseTypes(), 'GET /course/courseTypes'),

  // Course playback
  row('getCourseInfo', () => common.getCourseInfo({ courseId: 301 }), 'GET /course/getCourseInfo', { courseId: 301 }, T),
  row('videoAddressRequest', () => common.videoAddressRequest('vid-base-71'), 'GET /course/playAddress/vid-base-71', {}, { logName: '获取视频播放地址' }),
  row(
    'saveCourseStudy',
    () => common.saveCourseStudy({ rateId: 1, courseId: 301, chapterId: 31, sectionId: 311, videoId: 3111, seek: 42, videoTime: 600 }),
    'POST /course/saveCourseStudy',
    { rateId: 1, courseId: 301, chapterId: 31, sectionId: 311, videoId: 3111, seek: 42, videoTime: 600 },
    { token: true, quiet: true, silent: true },
  ),
  {
    ...row('saveStudyTime', (token) => common.saveStudyTime(token, 12, 1), 'POST /', {}, { quiet: true, silent: true }),
    // Must come after the spread, or the "/" given to row would win. The token, 12 and 1 travel as
    // path segments in the order of the call's arguments, so no fields are expected and the token
    // flag stays off. Encoding keeps the token in one segment: "a/b" gives
    // /course/saveUserStudyCourse/a%2Fb/12/1, where a bare slash would add a segment.
    path: (token) => `/course/saveUserStudyCourse/${encodeURIComponent(token)}/12/1`,
  },

  // Organisation choice and partner sign-on
  row('getHomeOrganizationEnum', () => common.getHomeOrganizationEnum(), 'POST /organization/getOrganizationEnum', {}, T),
  row('selectOrganization', () => common.selectOrganization({ organizationId: 2 }), 'POST /organization/selectOrganization', { organizationId: 2 }, T),
  row(
    'getCityPlatUserInfo',
    () => common.getCityPlatUserInfo({ code: 'c-1', platform: 'benxi' }),
    'POST /cityPlatForm/getCityPlatUserInfo_V2',
    { code: 'c-1', platform: 'benxi' },
  ),

  // Interest and city choice
  row('getCityEnum', () => common.getCityEnum(), 'GET /region/getCityEnumV2', {}, TQ),
  row('getCourseTypeEnum', () => common.getCourseTypeEnum(), 'GET /interest/getCourseTypeEnum', {}, TQ),
  row('editInterest', () => common.editInterest({ typeIds: [1, 3] }), 'POST /interest/editInterest', { typeIds: '1,3' }, T),
  row('editRegion', () => common.editRegion({ cityIds: [2102] }), 'POST /region/editRegion', { cityIds: '2102' }, T),
  row('bindInterest', () => common.bindInterest({ typeIds: [2] }), 'POST /interest/bindInterest', { typeIds: '2' }, T),
  row('bindRegion', () => common.bindRegion({ cityIds: [2101] }), 'POST /region/bindRegion', { cityIds: '2101' }, T),
  row('getAIToken', () => common.getAIToken({ phone: '13800000001' }), 'GET /ai/getAIToken', { phone: '13800000001' }, T),

  // Classes for sale and public-welfare classes
  row(
    'getAllClassList',
    () => common.getAllClassList({ currentPage: 1, pageSize: 10, priceOrder: 1, month: '', className: '' }),
    'GET /class/getAllClassList_v2',
    { currentPage: 1, pageSize: 10, priceOrder: 1, month: '', className: '' },
    T,
  ),
  row('getClassDetail', () => common.getClassDetail({ classId: 101 }), 'GET /class/getClassDetail', { classId: 101 }, T),
  row('getClassSaleCount', () => common.getClassSaleCount({ courseId: 101 }), 'POST /order/getClassSaleCount', { courseId: 101 }, { quiet: true }),
  row('addIntent', () => common.addIntent({ classId: 104, source: 1, status: 1 }), 'POST /classIntent/addIntent', { classId: 104, source: 1, status: 1 }, T),
  row('getImgByOrganizationId', () => common.getImgByOrganizationId({ organizationId: 1 }), 'GET /organization/getImgByOrganizationId', { organizationId: 1 }),
  row(
    'getPublicClassList',
    () => common.getPublicClassList({ publicClassName: '', organizationId: 1 }),
    'GET /publicClass/getPublicClassList',
    { publicClassName: '', organizationId: 1 },
  ),
  row('getPublicClassDetail', () => common.getPublicClassDetail({ publicId: 201 }), 'GET /publicClass/getPublicClassDetail', { publicId: 201 }, T),
  row('getPublicClassSaleCount', () => common.getPublicClassSaleCount({ courseId: 201 }), 'GET /order/getPublicClassSaleCount', { courseId: 201 }),

  // Cart
  row(
    'addShoppingCart',
    () => common.addShoppingCart({ productId: 103, productType: '1', organizationId: 2 }),
    'POST /shoppingCart/addShoppingCart',
    { productId: 103, productType: '1', organizationId: 2 },
    T,
  ),
  row('getCartProductInfo', () => common.getCartProductInfo({ cartIds: [1, 2] }), 'POST /order/getCartProductInfo', { cartIds: '1,2' }, T),
  row('getOrgBuyCount', () => common.getOrgBuyCount(), 'POST /order/getOrgBuyCount', {}, T),
  row('getShareProductInfo', () => common.getShareProductInfo({ classIds: [101, 104] }), 'POST /order/getShareProductInfo', { classIds: '101,104' }, T),
  row('cartCount', () => mine.cartCount(), 'POST /shoppingCart/cartCount', {}, T),
  row('shoppingCartList', () => mine.shoppingCartList(), 'GET /shoppingCart/shoppingCartList', {}, T),
  row('batchDeleteCarts', () => mine.batchDeleteCarts({ cartIds: [2] }), 'POST /shoppingCart/batchDeleteCarts', { cartIds: '2' }, T),
  row('checkCartSaleCount', () => mine.checkCartSaleCount({ courseIds: [101, 104] }), 'POST /order/checkCartSaleCount', { courseIds: '101,104' }, T),

  // Orders and payment
  row(
    'createOrder',
    () => common.createOrder({ courseId: 101, courseType: '2', orderType: '2', payWay: 1, totalAmount: 580, organizationId: 1, cartIds: [], classIds: [] }),
    'POST /order/orderPurchase/createOrder',
    { courseId: 101, courseType: '2', orderType: '2', payWay: 1, totalAmount: 580, organizationId: 1, cartIds: '', classIds: '' },
    T,
  ),
  row(
    'thirdPayment',
    () => common.thirdPayment({ orderNo: 'TS20260003001', payMoney: 580, payWay: 1, orderType: '2', openId: '' }),
    'POST /order/thirdPayment',
    { orderNo: 'TS20260003001', payMoney: 580, payWay: 1, orderType: '2', openId: '' },
    T,
  ),
  row('activityOrder', () => common.activityOrder({ openId: '', courseName: '中医讲座' }), 'GET /order/activityOrder', { openId: '', courseName: '中医讲座' }, T),
  row('weixinPrePay', () => common.weixinPrePay({ orderNo: 'TS1' }), 'GET /wxApi/weixinPrePay', { orderNo: 'TS1' }, T),
  row('aliPrepareOrder', () => common.aliPrepareOrder({ orderNo: 'TS1' }), 'GET /aliApi/prepareOrder', { orderNo: 'TS1' }, T),
  row('coinPay', () => common.coinPay({ orderNo: 'TS1' }), 'GET /order/coursePurchase/coinPay', { orderNo: 'TS1' }, T),
  row('siSiOrder', () => common.siSiOrder({ orderNo: 'TS1' }), 'GET /order/siSiOrder', { orderNo: 'TS1' }, T),
  row('getOpenId', () => account.getOpenId({ code: 'wx-code' }), 'POST /user/getUserOpenId', { code: 'wx-code' }, TQ),
  row(
    'orderDetail',
    () => account.orderDetail({ orderNo: 'TS20260001001', orderType: '2', orderId: 1 }),
    'GET /order/coursePurchase/detail',
    { orderNo: 'TS20260001001', orderType: '2', orderId: 1 },
    TQ,
  ),
  row(
    'orderListV2',
    () => account.orderListV2({ currentPage: 1, pageSize: 10, orderStatus: '' }),
    'GET /order/orderPurchase/listV2',
    { currentPage: 1, pageSize: 10, orderStatus: '' },
    TQ,
  ),
  row(
    'orderDetailV2',
    () => account.orderDetailV2({ orderNo: 'TS20260001001', orderType: '2', orderId: 1 }),
    'GET /order/coursePurchase/detailV2',
    { orderNo: 'TS20260001001', orderType: '2', orderId: 1 },
    TQ,
  ),
  row('cancelOrder', () => account.cancelOrder({ orderNo: 'TS20260003001' }), 'GET /order/coursePurchase/cancelOrder', { orderNo: 'TS20260003001' }, T),
  row(
    'cancelOrder at the deadline',
    () => account.cancelOrder({ orderNo: 'TS20260003001' }, true),
    'GET /order/coursePurchase/cancelOrder',
    { orderNo: 'TS20260003001' },
    { ...T, silent: true },
  ),
  row('removeOrder', () => account.removeOrder({ orderNo: 'TS20260002001' }), 'GET /order/coursePurchase/removeOrder', { orderNo: 'TS20260002001' }, T),
  row(
    'saveRefund',
    () => account.saveRefund({ orderId: 1, refundName: '王秀兰', refundBankName: '中国银行', refundBankAccount: '6216000011112222', refundReason: '时间冲突' }),
    'POST /order/saveRefund',
    { orderId: 1, refundName: '王秀兰', refundBankName: '中国银行', refundBankAccount: '6216000011112222', refundReason: '时间冲突' },
    T,
  ),
  row('cancelRefund', () => account.cancelRefund({ orderId: 4 }), 'POST /order/cancelRefund', { orderId: 4 }, T),
  row('orderList', () => account.orderList({ currentPage: 1, pageSize: 10 }), 'GET /order/orderPurchase/list', { currentPage: 1, pageSize: 10 }, TQ),

  // Coin account
  row('coinRechargeItems', () => account.coinRechargeItems(), 'GET /user/coinRechargeItems'),
  row('coinBalance', () => account.coinBalance(), 'GET /user/coinBalance', {}, T),
  row(
    'verifyOrder',
    () => account.verifyOrder({ receipt: 'receipt|com.tesmir.coin.6', transactionId: 'tx-1', tradingAccount: '' }),
    'GET /order/coinRecharge/verifyOrder',
    { receipt: 'receipt|com.tesmir.coin.6', transactionId: 'tx-1', tradingAccount: '' },
    TQ,
  ),
  row('rechargeLog', () => account.rechargeLog({ currentPage: 1, pageSize: 10 }), 'GET /user/rechargeLog', { currentPage: 1, pageSize: 10 }, T),

  // Activities
  row('getAppActivityList', () => common.getAppActivityList({ activeType: 3 }), 'GET /activity/getAppActivityList', { activeType: 3 }, T),
  row('getAppActivityDetail', () => common.getAppActivityDetail({ activeId: 401 }), 'GET /activity/getAppActivityDetail', { activeId: 401 }, T),
  row('checkCanBuy', () => common.checkCanBuy({ activeId: 401 }), 'GET /activity/checkCanBuy', { activeId: 401 }, T),

  // Voting on works
  row('getAppVoteActivityList', () => common.getAppVoteActivityList({}), 'POST /activity/getAppVoteActivityList'),
  sealedRow('getAppVoteDetail', (data) => common.getAppVoteDetail(data), () => voteDetailEnvelope(7101, true), 'POST /activity/getAppVoteDetail'),
  sealedRow(
    'getAppVoteDetail hidden',
    (data) => common.getAppVoteDetail(data, true),
    () => voteDetailEnvelope(7101, true),
    'POST /activity/getAppVoteDetail',
    { quiet: true },
  ),
  sealedRow('getWorkDetail', common.getWorkDetail, () => encryptionMethodParams({ workId: 7111 }, true), 'POST /activity/getWorkDetail', { quiet: true }),
  sealedRow(
    'voteSearch',
    common.voteSearch,
    () => encryptionMethodParams({ workName: '秋', activeId: 7101 }, true),
    'POST /activity/voteSearch',
    { quiet: true },
  ),
  sealedRow('voteVerify', common.voteVerify, () => encryptionMethodParams({ workId: 7111 }, true), 'POST /activity/voteVerify'),
  row('getServiceTime', () => common.getServiceTime(), 'POST /activity/getServiceTime'),
  sealedRow('doVote', common.doVote, (token) => encryptionMethodParams(voteFields(token), true), 'POST /activity/doVote'),

  // Knowledge contests and practice tests
  row('getAppKnowledgeActivityList', () => common.getAppKnowledgeActivityList(), 'POST /activity/getAppKnowledgeActivityList'),
  row('getAppKnowledgeDetail', () => common.getAppKnowledgeDetail({ activeId: 601 }), 'POST /activity/getAppKnowledgeDetail', { activeId: 601 }),
  row('getKnowledgeInfo', () => common.getKnowledgeInfo({ activeId: 601 }), 'POST /activity/getKnowledgeInfo', { activeId: 601 }, T),
  row(
    'createUserPaper',
    (token) => common.createUserPaper({ paperId: 6010, name: '王秀兰', activeId: 601, token }),
    'POST /userPaper/createUserPaper',
    { paperId: 6010, name: '王秀兰', activeId: 601 },
    T,
  ),
  sealedRow(
    'startAnswerQuestion',
    common.startAnswerQuestion,
    () => encryptionMethod({ activeId: 601, paperId: 6010 }),
    'POST /questionUserAnswer/startKnowledgeAnswerQuestion',
  ),
  sealedRow(
    'startPracticeAnswerQuestion',
    common.startPracticeAnswerQuestion,
    () => encryptionMethod({ activeId: 601, paperId: 6011 }),
    'POST /questionUserAnswer/startPracticeAnswerQuestion',
  ),
  sealedRow(
    'saveQuestionUserAnswer',
    common.saveQuestionUserAnswer,
    () => encryptionMethod({ answerId: 8000204, isRight: 2, answerContent: 'B', activeId: 601, questionType: 1 }),
    'POST /questionUserAnswer/saveQuestionUserAnswer',
  ),
  sealedRow(
    'examHandover',
    common.examHandover,
    () => encryptionMethod({ paperId: 6011, questionBankUserPaperId: 80002, paperType: 1, exerciseType: 2 }),
    'POST /questionUserPaper/examHandover',
    T,
  ),
  row(
    'viewResult',
    () => common.viewResult({ paperId: 6010, questionBankUserPaperId: 80001 }),
    'POST /questionUserAnswer/viewResult',
    { paperId: 6010, questionBankUserPaperId: 80001 },
    T,
  ),
  row('examRecords', () => common.examRecords({ activeId: 601, currentPage: 1, pageSize: 10 }), 'POST /questionUserPaper/examRecords', { activeId: 601, currentPage: 1, pageSize: 10 }, T),
  row('leaderBoard', () => common.leaderBoard({ activeId: 601 }), 'POST /questionUserPaper/leaderBoard', { activeId: 601 }),
  row('getPracticeInfo', () => common.getPracticeInfo({ activeId: 601 }), 'POST /activity/getPracticeInfo', { activeId: 601 }, T),

  // Wellness travel
  row('getHomeJourney', () => common.getHomeJourney(), 'GET /journey/getHomeJourney'),
  row('getCarouselImage', () => common.getCarouselImage(), 'GET /journeyBase/getCarouselImage'),
  row('getRecentJourney', () => common.getRecentJourney(), 'GET /journey/getRecentJourney'),
  row('getBaseDetail', () => common.getBaseDetail({ baseId: 71 }), 'POST /journeyBase/getBaseDetail', { baseId: 71 }, T),
  row(
    'journeyaddIntent',
    () => common.journeyaddIntent({ intentMonth: nextMonth(), baseId: 71 }),
    'POST /journeyBaseIntent/addIntent',
    { intentMonth: nextMonth(), baseId: 71 },
    T,
  ),
  row('getOrganizationEnum', () => common.getOrganizationEnum(), 'GET /journey/getOrganizationEnum'),
  row('getJoCityEnum', () => common.getJoCityEnum(), 'GET /journeyBase/getCityEnum'),
  row('getJourneyList', () => common.getJourneyList({ cityName: '本溪' }), 'GET /journey/getJourneyList', { cityName: '本溪' }),
  row('getJourneyDetail', () => common.getJourneyDetail({ journeyId: 801 }), 'GET /journey/getJourneyDetail', { journeyId: 801 }, T),
  row('checkFullCapacity', () => common.checkFullCapacity({ journeyId: 801 }), 'GET /journey/checkFullCapacity', { journeyId: 801 }, T),

  // Classes, schedules, course groups and recent learning
  row('getMyClass', () => study.getMyClass(), 'GET /class/getMyClass', {}, T),
  row(
    'updateClassUser',
    () => study.updateClassUser({ name: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: '11010519491231002X', userClassId: 9001 }),
    'GET /class/updateClassUser',
    { name: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: '11010519491231002X', userClassId: 9001 },
    T,
  ),
  row('getScheduleItemList', () => study.getScheduleItemList(), 'GET /schedule/getScheduleItemList', {}, T),
  row(
    'getScheduleItemList of a day',
    () => study.getScheduleItemList({ classId: 102, itemDate: '2026-03-02' }),
    'GET /schedule/getScheduleItemList',
    { classId: 102, itemDate: '2026-03-02' },
    T,
  ),
  row('getScheduleItemDate', () => study.getScheduleItemDate({ classId: 102 }), 'GET /schedule/getScheduleItemDate', { classId: 102 }, T),
  row(
    'getCourseGroupList',
    () => study.getCourseGroupList({ scheduleId: 10201, itemCourseName: '工笔花鸟设色' }),
    'GET /schedule/getCourseGroupList',
    { scheduleId: 10201, itemCourseName: '工笔花鸟设色' },
  ),
  row('getClassCourse', () => study.getClassCourse({ classId: 102 }), 'GET /schedule/getClassCourse', { classId: 102 }),
  row('getSingleCourseList', () => study.getSingleCourseList({ currentPage: 1, pageSize: 10 }), 'GET /course/getSingleCourseList', { currentPage: 1, pageSize: 10 }),
  row('getAllVideoCourse', () => study.getAllVideoCourse({ courseName: '' }), 'GET /course/getAllVideoCourse', { courseName: '' }, T),
  row('getRecentStudyCourse', () => study.getRecentStudyCourse(), 'GET /course/getRecentStudyCourse', {}, T),
  row('getRecommendedClass', () => study.getRecommendedClass({ organizationId: 0 }), 'GET /class/getRecommendedClass_v2', { organizationId: 0 }, T),

  // Log-in, registration and passwords
  row('pwdLogin', () => account.pwdLogin({ phone: '13800000001', password: 'Tesmir2026' }), 'POST /user/appLogin', { phone: '13800000001', password: 'Tesmir2026' }),
  row('smsLogin', () => account.smsLogin({ phone: '13800000001', smsCode: '123456' }), 'POST /user/smsLogin', { phone: '13800000001', smsCode: '123456' }),
  row('sendSms', () => account.sendSms({ phone: '13800000009' }), 'POST /user/sendPhoneCode', { phone: '13800000009' }),
  row(
    'register',
    () => account.register({ phone: '13800000009', password: 'Abc12345', conpassword: 'Abc12345', smsCode: '123456', registResource: 1 }),
    'POST /user/appRegist',
    { phone: '13800000009', password: 'Abc12345', conpassword: 'Abc12345', smsCode: '123456', registResource: 1 },
  ),
  row('wxLogin', () => account.wxLogin({ code: 'wx', registResource: 4, phoneTemp: 'p' }), 'POST /user/wxLogin', { code: 'wx', registResource: 4, phoneTemp: 'p' }, TQ),
  row('getUserExist', () => account.getUserExist({ phone: '13800000001', platform: 'benxi' }), 'POST /user/getUserExist_V2', { phone: '13800000001', platform: 'benxi' }),
  row(
    'forgetPasswordRequest',
    () => account.forgetPasswordRequest({ phone: '13800000001', password: 'Abc12345', smsCode: '123456' }),
    'POST /user/forgetPassword',
    { phone: '13800000001', password: 'Abc12345', smsCode: '123456' },
    T,
  ),
  row('getAiRightByUser', () => account.getAiRightByUser({ ai: '1' }), 'POST /user/getAiRightByUser', { ai: '1' }, TQ),
  row('addLoginTotal', () => account.addLoginTotal({ phone: '13800000001' }), 'GET /user/addLoginTotal', { phone: '13800000001' }),

  // User record, regions, study figures and cancellation
  row('userInfoRequest', () => mine.userInfoRequest(), 'GET /user/getUserInfo', {}, { ...TQ, logName: '个人信息' }),
  row('updateUser', () => mine.updateUser({ nickName: '秀兰' }), 'POST /user/updateUser', { nickName: '秀兰' }, { ...T, logName: '修改信息' }),
  row('changePasswordRequest', () => mine.changePasswordRequest({ password: 'Abc12345' }), 'POST /user/changePassword', { password: 'Abc12345' }, { ...T, logName: '修改用户密码' }),
  row('provinces', () => mine.provinces(), 'POST /user/provinces'),
  row('cities', () => mine.cities({ provinceId: 21 }), 'POST /user/cities', { provinceId: 21 }),
  row('userStudyDataRequest', () => mine.userStudyDataRequest(), 'GET /course/userStudyData/', {}, { ...TQ, logName: '用户学习数据' }),
  {
    ...row('userWriteOff', () => mine.userWriteOff(), 'GET /', {}, { ...T, logName: '注销' }),
    // Replaces the "/" from row, so it has to follow the spread. Unlike saveStudyTime, this row
    // also sets the token flag: the token is expected twice, encoded in the path and as the field
    // token. The wrapper takes no argument here and finds the token itself, so the token given to
    // path must be the one in storage at the time of the call.
    path: (token) => `/user/userWriteOff/${encodeURIComponent(token)}`,
  },
  row('bindUserOpenId', () => mine.bindUserOpenId({ openId: 'o1' }), 'GET /user/bindUserOpenId', { openId: 'o1' }),
  row('changePassword', () => mine.changePassword({ password: 'Abc12345' }), 'GET /user/changePassword', { password: 'Abc12345' }),
  row('forgetPassword', () => mine.forgetPassword({ phone: '13800000001' }), 'GET /user/forgetPassword', { phone: '13800000001' }),
  row('checkRequest', () => mine.checkRequest({ taskId: 1 }), 'GET /userTask/check', { taskId: 1 }, { ...TQ, logName: '验证用户学习30分钟' }),
  row('checkUserSignRequest', () => mine.checkUserSignRequest(), 'GET /userSign/checkUserSign', {}, { ...TQ, logName: '用户是否签单' }),
  row('commodityListRequest', () => mine.commodityListRequest(), 'GET /commodity/commodityList', {}, { ...T, logName: '商品列表' }),
  row('exchangeRecordRequest', () => mine.exchangeRecordRequest(), 'POST /commodityUser/exchangeRecord', {}, { ...T, logName: '兑换记录' }),
  row('exchangeRequest', () => mine.exchangeRequest({ commodityId: 1 }), 'POST /commodityUser/exchange', { commodityId: 1 }, { ...T, logName: '积分兑换' }),
  row('getIntegralRequest', () => mine.getIntegralRequest(), 'GET /user/getIntegral', {}, { ...TQ, logName: '用户积分' }),
  row('latestLearningRequest', () => mine.latestLearningRequest(10001), 'GET /course/latestLearning/10001', {}, { quiet: true, logName: '最近学习6条' }),
  row('updateUserName', () => mine.updateUserName({ userName: '王秀兰' }), 'GET /user/updateUserName', { userName: '王秀兰' }, { ...T, logName: '修改姓名' }),
  row('updateUserNameRequest', () => mine.updateUserNameRequest({ userName: '王秀兰' }), 'POST /user/updateUserName', { userName: '王秀兰' }, { ...T, logName: '填写姓名' }),
  row('userSignRequest', () => mine.userSignRequest(), 'GET /integral/userSign', {}, { ...T, logName: '用户签到' }),
  row('userStudyRequest', () => mine.userStudyRequest(), 'GET /integral/userStudy', {}, { ...T, silent: true, logName: '看课增加5积分' }),
];
