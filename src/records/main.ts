/**
 * Records the services answer with, and the records the wrappers send. Field names are the
 * services' own. Records that are sent are type aliases, so that they pass as the client's
 * plain data record.
 */

/** The body of every main-service reply. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  msg?: string;
  data: T;
  /** Total count of a paged list. */
  totalrows?: number;
}

/** The body of every language-model-service reply. */
export interface ModelResponseEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data: T;
}

/** Paging fields every paged request sends. */
export type PageQuery = {
  currentPage: number;
  pageSize: number;
};

/** The log-in, registration and user-information reply's record. */
export interface UserRecord {
  token: string;
  phone: string;
  nickName: string;
  avatar: string;
  userName: string;
  /** 0 female, 1 male. */
  gender: number | string;
  contactInformation: string;
  identityCard: string;
  groupName?: string;
  ethnicity?: string;
  /** Index 0 to 5: 无, 专科, 本科, 硕士, 博士, 其他. */
  education?: number | string;
  /** Index 0 to 2: 群众, 党员, 民主党派. */
  politicalAffiliation?: number | string;
  provinceId?: number | string;
  cityId?: number | string;
  /** The home city's name as the service returns it. */
  cityName?: string;
  address?: string;
  emergencyContact1?: string;
  emergencyContactRelationship1?: string;
  emergencyContactPhone1?: string;
  emergencyContactAddress1?: string;
  emergencyContact2?: string;
  emergencyContactRelationship2?: string;
  emergencyContactPhone2?: string;
  emergencyContactAddress2?: string;
  medicalHistory?: string;
  allergyHistory?: string;
  regularMedications?: string;
  remarks?: string;
  /** 1 employed, 2 not employed. */
  employedStatus?: number | string;
  originalUnitType?: string;
  originalWorkUnit?: string;
  originalPosition?: string;
  originalRank?: string;
}

/** An id as the services write it: a number, or its text. */
export type Id = number | string;

/** An amount in yuan: a decimal number or a decimal text. */
export type Amount = number | string;

/** What the user-update operation accepts: any subset of the record's fields. */
export type UserUpdate = Partial<Omit<UserRecord, 'token'>>;

/** The four fields every enrolment and registration form collects. */
export type RegistrantForm = {
  userName: string;
  /** 0 female, 1 male. */
  gender: number | string;
  contactInformation: string;
  identityCard: string;
};

/** A count answer: places taken, cart entries. */
export interface CountRecord {
  count: number;
}

// ---- Home, courses, classes and study ----

export interface BannerRecord {
  bannerId: Id;
  bannerImg: string;
  bannerTitle: string;
  bannerUrl: string;
  /** 2 = live broadcast. */
  urlType: number | string;
  liveUrl?: string;
  liveCoverUrl?: string;
  liveStartTime?: string;
  liveEndTime?: string;
  liveDescUrl?: string;
}

/** 1 home tab, 2 study tab, 3 AI tab. */
export type AdvPosition = 1 | 2 | 3;

export type BannerQuery = {
  advPosition: AdvPosition;
};

export interface OrganizationRecord {
  /** 0 = no organisation chosen. */
  organizationId: number;
  organizationName: string;
  /** Present and not null on the user's own organisation. */
  userId?: Id | null;
}

export interface ClassRecord {
  classId: Id;
  className: string;
  coverUrl: string;
  /** The long description picture. */
  descUrl?: string;
  cityName?: string;
  lessonHours?: number | string;
  price: Amount;
  discountPrice: Amount;
  /** 0 = no struck-through list price. */
  discount: number | string;
  /** Year-month-day texts. */
  startTime: string;
  endTime: string;
  registrationStartDate?: string;
  registrationEndDate?: string;
  /** 0 = unlimited. */
  numberLimit?: number;
  /** 0 in progress, 1 not started, 2 ended. */
  classState: number | string;
  /** 0 featured class, 1 interest class. */
  classType?: number | string;
  /** 1 = the enrolment needs the registrant form. */
  needInfo?: number | string;
  organizationId?: number;
  organizationName?: string;
  /** The user's enrolment in the class; 0 = not enrolled. */
  userClassId?: Id;
}

export interface PublicClassRecord {
  publicId: Id;
  publicClassName: string;
  coverUrl: string;
  cityName?: string;
  /** YYYY-MM-DD. */
  teachingDate: string;
  /** HH:MM:SS. */
  teachingTime: string;
  /** 0 = free. */
  materialCost: Amount;
  /** 0 = unlimited. */
  numberLimit: number;
  /** 1 = a free registration collects the registrant form. */
  needInfo: number | string;
  organizationId: number;
  organizationName?: string;
  /** Above 0 = registered. */
  publicUserId?: number | null;
  descUrl?: string;
}

export interface CourseSummary {
  courseId: Id;
  courseName: string;
  imageUrl: string;
  courseDescription?: string;
  /** The class-video list only. */
  className?: string;
}

/** The three lists of the home tab and the course search. */
export interface HomeListRecord {
  classList: ClassRecord[];
  publicClassList: PublicClassRecord[];
  courseList: CourseSummary[];
}

export type HomeListQuery = {
  /** The home tab's organisation in force; the course search's as stored, "" when none is. */
  organizationId: Id | '';
  className?: string;
};

export interface CourseSubType {
  typeName: string;
  courseVos: CourseSummary[];
}

/** A type of the online-course catalogue. */
export interface CourseType {
  typeId: Id;
  typeName: string;
  subTypes: CourseSubType[];
}

/** A course section's test paper. */
export interface CourseTestPaper {
  /** 0 not started, 1 started, 2 done. */
  paperStatus: number;
  paperId: Id;
}

export interface SectionRecord {
  sectionId: Id;
  chapterId: Id;
  sectionName: string;
  videoId: Id;
  aliVideoId: string;
  rateId: Id;
  /** The saved play position in whole seconds. */
  seek: number;
  courseTestPaperVo?: CourseTestPaper | null;
}

export interface ChapterRecord {
  chapterName: string;
  /** Absent on some chapters: read as empty. */
  sectionVos?: SectionRecord[] | null;
}

export interface CourseRecord {
  courseName: string;
  courseDescription: string;
  imageUrl: string;
  descImage?: string;
  /** The `videoId` watched last; empty or absent when none. */
  lastStudyVideo?: Id | null;
  chapterVos?: ChapterRecord[] | null;
}

export type SaveCourseStudyQuery = {
  rateId: Id;
  courseId: Id;
  chapterId: Id;
  sectionId: Id;
  videoId: Id;
  seek: number;
  videoTime: number;
};

export interface ScheduleItem {
  scheduleId: Id;
  itemCourseName: string;
  className?: string;
  /** Times of day. */
  startTime: string;
  endTime: string;
  teacherName: string;
  classroomName: string;
  /** 1 recorded lesson, 2 offline lesson. */
  developType: number | string;
}

/** An entry of the learner's classes: the class with the enrolment and the registrant data it holds. */
export interface MyClassRecord extends ClassRecord {
  userClassId: Id;
  name?: string | null;
  /** 0 female, 1 male. */
  gender?: number | string | null;
  contactInformation?: string | null;
  identityCard?: string | null;
}

/** A date that has lessons. */
export interface ScheduleDate {
  itemDate: string;
}

export type ScheduleQuery = {
  classId?: Id;
  itemDate?: string;
};

export type CourseGroupQuery = {
  scheduleId: Id;
  itemCourseName: string;
};

export type ClassUserUpdate = {
  name: string;
  gender: number | string;
  contactInformation: string;
  identityCard: string;
  userClassId: Id;
};

/** A course type of the interest choice; the service's answer carries the saved choice. */
export interface CourseTypeChoice {
  typeId: Id;
  typeName: string;
  /** 0 chosen, 1 not chosen. */
  interestStatus: number;
}

/** A city of the city choice. */
export interface CityChoice {
  cityId: Id;
  cityName: string;
  /** 0 chosen, 1 not chosen. */
  regionStatus: number;
}

export type PartnerSignOnQuery = {
  code: string;
  platform: string;
};

// ---- Account ----

export type LoginForm = {
  phone: string;
  password?: string;
  smsCode?: string;
};

export type RegisterForm = {
  phone: string;
  password: string;
  conpassword: string;
  smsCode: string;
  registResource: Id;
};

export type WxLoginQuery = {
  code: string;
  registResource: Id;
  phoneTemp?: string;
};

export type UserExistQuery = {
  phone: string;
  platform: string;
};

export type ForgetPasswordForm = {
  phone: string;
  password: string;
  smsCode: string;
};

/** The user's AI rights. */
export interface AiRightRecord {
  /** 1 or "1" = the AI tools are allowed. */
  aiWriting?: number | string;
}

export interface ProvinceRecord {
  provinceId: Id;
  provinceName: string;
}

export interface CityRecord {
  cityId: Id;
  cityName: string;
}

export interface StudyDataRecord {
  totalHour: number | string;
  classCount: number | string;
}

// ---- Classes for sale, cart, orders, payment, coins ----

export type ClassListQuery = PageQuery & {
  priceOrder?: Id;
  month?: Id;
  className?: string;
  /** The chosen organisation as stored; "" when none is. */
  organizationId?: Id | '';
};

export type ClassIntentQuery = {
  classId: Id;
  source: Id;
  status: Id;
};

/** Customer-service pictures of an organisation (object-store paths). */
export interface OrganizationImages {
  purchaseSuccessful?: string;
  addTeacher?: string;
}

export type PublicClassListQuery = {
  publicClassName: string;
  organizationId: number;
};

export type CartAddQuery = {
  productId: Id;
  productType: Id;
  organizationId?: number;
};

export interface CartEntry {
  cartId: Id;
  classId: Id;
  className: string;
  coverUrl: string;
  discountPrice: Amount;
  price: Amount;
  discount: number | string;
  numberLimit: number;
  soldCount: number;
  /** 0 = off sale. */
  status: number | string;
  /** 2 = ended. */
  classState: number | string;
  /** 2 = registration ended. */
  regState: number | string;
  organizationId: number;
  organizationName: string;
  cityName?: string;
}

/** A class of a cart or shared checkout. */
export interface CartProduct extends ClassRecord {
  cartId?: Id;
  /** 0 = registration open. */
  regState?: number | string;
  /** 0 = off sale. */
  status?: number | string;
}

export interface OrgBuyCount {
  organizationId: number;
  buyCount: number;
}

/** "2" featured class, "5" interest class, "4" public-welfare class, "3" journey, "8" activity registration. */
export type OrderCourseType = '2' | '5' | '4' | '3' | '8';

export type CreateOrderRequest = {
  courseId?: Id;
  courseType: OrderCourseType;
  /** "1" from the cart, "2" single item, "3" from a shared cart. */
  orderType: '1' | '2' | '3';
  /** 1 in the app build, 4 in the mini-program build. */
  payWay: number;
  totalAmount: Amount;
  organizationId?: Id;
  cartIds?: Id[];
  classIds?: Id[];
};

/** One order the creation answered with. */
export interface CreatedOrder {
  orderNo?: string;
  orderId?: Id;
  realPayPrice?: Amount;
  organizationId?: number;
}

export type ThirdPaymentQuery = {
  orderNo: string;
  payMoney: Amount;
  payWay: number;
  orderType: Id;
  openId: string;
};

export interface PaymentParams {
  /** "MINJSAPI" pay in the app, "PAYLINK" open `codeUrl`. */
  code_type: string;
  timeStamp?: string;
  nonceStr?: string;
  appId?: string;
  prepay_id?: string;
  signType?: string;
  paySign?: string;
  codeUrl?: string;
  organizationId?: number;
}

export type OrderQuery = {
  orderNo: string;
  orderType?: Id;
  orderId?: Id;
};

export type ActivityOrderQuery = {
  openId: string;
  courseName: string;
};

export type OrderListQuery = PageQuery & {
  orderStatus?: Id;
};

export interface CourseOrderItem {
  orderId: Id;
  courseType: Id;
  courseName: string;
  imageUrl: string;
  payPrice: Amount;
  realPayPrice: Amount;
  /** 1 awaiting payment, 3 completed, 4 closed, 5 refunded. */
  orderStatus: Id;
  isRefund?: Id | null;
  startTime?: string;
}

export interface OrderRecord {
  orderId: Id;
  orderNo: string;
  orderType: Id;
  courseType: Id;
  organizationName?: string;
  orderStatus: Id;
  isRefund?: Id | null;
  courseId?: Id;
  courseName: string;
  imageUrl: string;
  startTime?: string;
  endTime?: string;
  payPrice: Amount;
  realPayPrice: Amount;
  /** YYYY-MM-DD HH:MM:SS. */
  createTime: string;
  /** Seconds after `createTime` an unpaid order may still be paid. */
  timeout?: number;
  payTime?: string;
  paymentType?: Id;
  requestRefundTime?: string;
  refundCash?: Amount;
  refundTime?: string;
  subCourseOrderList?: CourseOrderItem[];
  childCourseOrderList?: CourseOrderItem[];
}

export type RefundForm = {
  orderId: Id;
  refundName: string;
  refundBankName: string;
  refundBankAccount: string;
  refundReason: string;
};

export interface CoinRechargeItem {
  /** The App Store product id. */
  productId: string;
  rechargeName: string;
  rechargeMoney: Amount;
}

export interface CoinBalance {
  coin: number | string;
}

export type PurchaseProof = {
  receipt: string;
  transactionId: string;
  tradingAccount: string;
};

export interface RechargeLogRow {
  createMonth?: string;
  /** 1 recharge, any other value spending. */
  payType: number | string;
  rechargeOrderNo: string;
  payTime: string;
  korvaneCoin: number | string;
}

// ---- Activities, contests, practice, travel ----

export interface ActivityRecord {
  activeId: Id;
  activeName: string;
  coverUrl: string;
  cityName?: string;
  descUrl?: string;
  /** 0 = free. */
  price: Amount;
  needInfo: number | string;
  /** 0 = unlimited. */
  numberLimit: number;
  organizationId: number;
  organizationName?: string;
  /** Above 0 = registered. */
  activityUserId?: number | null;
  /** Year-month-day. */
  startTime: string;
  endTime: string;
}

/** An entry of the activity lists. */
export type ActivitySummary = Pick<ActivityRecord, 'activeId' | 'coverUrl' | 'startTime' | 'endTime'> &
  Partial<ActivityRecord>;

export type ActivityQuery = {
  activeId: Id;
};

export type ActivityListQuery = {
  activeType: Id;
};

/** The single field of an enciphered request. */
export type CipherEnvelope = {
  params: string;
};

// Vote activities (the deciphered payloads, as the vote screens keep them)

/** The three limits of a vote activity; 0 = unlimited. */
export interface VoteLimits {
  votesNumTotal: number;
  votesNumDay: number;
  /** Votes one account may give the same work per day. */
  votesNumWork: number;
}

/** A work of a vote type. */
export interface VoteWork {
  workId: Id;
  /** The picture, or the cover of a video work. */
  workUrl: string;
  workName: string;
  authorName: string;
  voteCounts: number;
  /** The user's votes in the activity so far, and today. */
  counts: number;
  dayCounts: number;
  /** The user's votes for this work today. */
  userCounts: number;
}

/** A work as the work detail shows it. */
export interface WorkDetail extends VoteWork {
  videoUrl: string;
  workDesc: string;
}

export interface VoteType {
  activeVoteName: string;
  /** 1 picture works, 2 video works. */
  activeVoteType: number;
  voteWorks: VoteWork[];
}

export interface VoteActivity extends VoteLimits {
  descUrl: string;
  voteTypes: VoteType[];
  /** First and last day of voting, year-month-day. */
  startTime: string;
  endTime: string;
}

/** The service's counts at the moment of a vote. */
export interface VoteVerifyResult {
  votesNumTotal: number;
  counts: number;
  votesNumDay: number;
  dayCounts: number;
}

/** The settings of a contest's own page: which of its parts the activity has. */
export interface KnowledgeDetail {
  coverUrl: string;
  /** 1 (number or text) = the activity has a practice test. */
  basicTraining?: number | string;
  /** 1 (number or text) = the activity has a contest. */
  knowledgeCompetition?: number | string;
}

/** A campus a contestant may join under. */
export interface DepartmentRecord {
  departmentName: string;
  organizationId: Id;
  departmentId: Id;
}

/** A contest's paper and the learner's standing in it (the deciphered `getKnowledgeInfo`). */
export interface ContestPaperInfo {
  activeId: Id;
  questionbankPaperId: Id;
  /** 0 = the learner has not joined the contest yet. */
  userPaperId: Id;
  answerCount: number;
  /** Attempts allowed; 0 = unlimited. */
  knowledgeCompetitionPracticeTime: number;
  knowledgeCompetitionName: string;
  /** Minutes. */
  knowledgeCompetitionAnswerTime: number | string;
  knowledgeCompetitionRadioNum: number;
  knowledgeCompetitionMultipleNum: number;
  knowledgeCompetitionJudgeNum: number;
  knowledgeCompetitionRadioScore: number | string;
  knowledgeCompetitionMultipleScore: number | string;
  knowledgeCompetitionJudgeScore: number | string;
  /** 0 = by invitation code only. */
  knowledgeCompetitionOpen: number | string;
  /** The invitation code: compared, never shown or logged. */
  knowledgeCompetitionCode: string;
  departmentVos: DepartmentRecord[];
}

/** An activity's practice and the learner's standing in it (the deciphered `getPracticeInfo`). */
export interface PracticeInfo {
  activeId: Id;
  questionbankPaperId: Id;
  /** 1 = the exam type (timed, marked after the hand-in); any other value the practice type. */
  basicTrainingType: number | string;
  basicTrainingName: string;
  /** Attempts allowed; 0 = unlimited. */
  basicTrainingPracticeTime: number;
  answerCount: number;
  /** Exam type: minutes, question counts and the score of one question of each kind. */
  basicTrainingAnswerTime: number | string;
  basicTrainingRadioNum: number;
  basicTrainingMultipleNum: number;
  basicTrainingJudgeNum: number;
  basicTrainingRadioScore: number | string;
  basicTrainingMultipleScore: number | string;
  basicTrainingJudgeScore: number | string;
  /** Practice type: the learner's paper, 0 for none; with `exerciseType` 2 it is unfinished. */
  questionbankUserPaperId: Id;
  exerciseType: number | string;
  paperType: number | string;
}

export type UserPaperQuery = {
  paperId: Id;
  name: string;
  activeId: Id;
  /** Put in by the caller: this operation carries no token of its own. */
  token: string;
  organizationId?: Id;
  departmentId?: Id;
  /** The code the learner entered, where the contest asks for one; the service decides on it. */
  invitationCode?: string;
};

/** An option of a question, lettered by its place (A, B, C, …). */
export interface QuestionOption {
  questionOptionId?: Id;
  optionContent: string;
  optionImg: string;
  /** 1 (number or text) marks a right option. */
  isRight?: number | string;
}

/** A question of a paper, as the start operations and the answer review give it. */
export interface QuestionRecord {
  /** The learner's answer to this question within the paper; every save names it. */
  answerId?: Id;
  /** The question's own id (the answer review's cells). */
  questionId?: Id;
  /** 1 single choice, 2 multiple choice, 3 true/false. */
  questionType: number;
  questionCode: string;
  questionContent: string;
  questionImg: string;
  questionOptions: QuestionOption[];
  /** The saved answer: option letters sorted and joined ("AC"); "" for none. */
  answerContent: string;
  analysis: string;
  /** The saved verdict in the result codes: 2 right, 1 wrong, 0 given up or none. */
  isRight: number;
}

/** The learner's paper as a start operation opens it (the deciphered reply). */
export interface PaperStartReply {
  questionBankUserPaperId: Id;
  questionVoList: QuestionRecord[];
}

export type ViewResultQuery = {
  paperId: Id;
  questionBankUserPaperId: Id;
};

/** A handed-in paper's summary. */
export interface PaperInfo {
  /** Correctness rate in percent, as the service computes it. */
  correct: number | string;
  /** Local date-times "YYYY-MM-DD HH:MM:SS": answering began, and the hand-in. */
  createTime: string;
  answerEndTime: string;
  answerTotal: number | string;
  wrongAnswerTotal: number | string;
  giveUpTotal: number | string;
}

/** The answer review of one handed-in paper. */
export interface PaperResult {
  paperInfo: PaperInfo;
  answerVoList: QuestionRecord[];
}

export interface JourneyRecord {
  journeyId: Id;
  journeyName: string;
  coverUrl: string;
  cityName: string;
  /** YYYY.MM.DD or YYYY-MM-DD. */
  startTime: string;
  endTime: string;
  serviceRights?: string;
  discountPrice: Amount;
  price: Amount;
  discount: number | string;
  organizationName: string;
}

export interface JourneyDetail extends JourneyRecord {
  featureVos: { featureName: string }[];
  placeAddress: string;
  lat: number | string;
  lng: number | string;
  descUrl: string;
}

export type JourneyQuery = {
  journeyId: Id;
};

export type JourneyListQuery = {
  organizationName?: string;
  cityName?: string;
  priceOrder?: Id;
  cityId?: Id;
  organizationId?: Id;
  days?: Id;
};

export type BaseQuery = {
  baseId: Id;
};

export type JourneyIntentQuery = {
  /** Year and month joined by "-". */
  intentMonth: string;
  baseId: Id;
};

/** A travel organisation. */
export interface TravelOrganization {
  organizationId: Id;
  organizationName: string;
}

/** A travel destination. */
export interface TravelCity {
  cityId: Id;
  cityName: string;
}

/** A base of the travel carousel. */
export interface CarouselBase {
  baseId: Id;
  baseName: string;
  subTitle?: string;
  coverUrl: string;
  bgColor?: string;
  locationColor?: string;
  provinceName?: string;
  cityName?: string;
  featuredContent?: string;
}

export interface BaseReviewContent {
  /** 2 = video, else picture. */
  contentType: number | string;
  /** A picture, or a video's cover. */
  contentUrl: string;
  videoId?: string;
}

/** A travel base with its months and journeys; `journeyList1`, `journeyList2`… belong to the months in order. */
export interface BaseRecord {
  baseId: Id;
  baseName: string;
  featureList: { featureName: string }[];
  provinceName?: string;
  cityName?: string;
  placeAddress?: string;
  lat?: number | string;
  lng?: number | string;
  /** Empty when the base has none. */
  promotionalVideo?: string;
  coverUrl?: string;
  basePromotionalList?: { coverUrl: string }[];
  /** YYYY-MM; `isIntent` 1 when the user registered interest in that month. */
  intentList: { intentMonth: string; isIntent: number | string }[];
  descUrl?: string;
  baseReviewList?: { reviewName: string; baseReviewContentList: BaseReviewContent[] }[];
  [journeyList: `journeyList${number}`]: JourneyRecord[] | undefined;
}

export interface RankingRow {
  userId: Id;
  name: string;
  /** Empty = the packaged placeholder picture. */
  avatar?: string;
  examScore?: number | null;
  totalSeconds?: number;
}

export interface AnswerRecordRow {
  /** 2 = a contest paper, any other value a practice paper. */
  paperType: number | string;
  createTime: string;
  paperName: string;
  correctCount: number;
  questionCount: number;
}

/** A record whose fields the operation leaves to its caller. */
export type OpenQuery = Record<string, unknown>;

/** An enciphered payload; the screen deciphers it. */
export type Ciphertext = string;
