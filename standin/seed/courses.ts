/** The online courses every area of the stand-in refers to by id. */
export interface SeedCourse {
  courseId: number;
  courseName: string;
  imageUrl: string;
  courseDescription: string;
  /** The organisations whose home lists show the course. */
  organizationIds: number[];
  /** Course type of the catalogue and its sub-type. */
  typeId: number;
  subTypeName: string;
  /** The classes that teach the course. */
  classIds: number[];
}

export const SEED_COURSES: readonly SeedCourse[] = [
  {
    courseId: 3001,
    courseName: '太极拳入门二十四式',
    imageUrl: 'upload/tesmir/course/3001.jpg',
    courseDescription: '从站桩到收势，一招一式跟着练，舒筋活络强身健体。',
    organizationIds: [1, 2],
    typeId: 2,
    subTypeName: '太极',
    classIds: [104],
  },
  {
    courseId: 3002,
    courseName: '智能手机轻松学',
    imageUrl: 'upload/tesmir/course/3002.jpg',
    courseDescription: '微信视频、扫码支付、网上挂号，手把手教您用好手机。',
    organizationIds: [1, 2, 3],
    typeId: 3,
    subTypeName: '手机使用',
    classIds: [103],
  },
  {
    courseId: 3003,
    courseName: '经典诗词赏析',
    imageUrl: 'upload/tesmir/course/3003.jpg',
    courseDescription: '品读唐诗宋词名篇，感受古典文学之美。',
    organizationIds: [1],
    typeId: 1,
    subTypeName: '书法',
    classIds: [101, 102],
  },
  {
    courseId: 3004,
    courseName: '中老年合唱发声训练',
    imageUrl: 'upload/tesmir/course/3004.jpg',
    courseDescription: '科学发声与气息练习，唱出健康好声音。',
    organizationIds: [2],
    typeId: 1,
    subTypeName: '国画',
    classIds: [105, 106],
  },
  {
    courseId: 3005,
    courseName: '家常菜营养搭配',
    imageUrl: 'upload/tesmir/course/3005.jpg',
    courseDescription: '四季养生食谱，少油少盐也美味。',
    organizationIds: [1, 3],
    typeId: 2,
    subTypeName: '营养',
    classIds: [],
  },
  {
    courseId: 3006,
    courseName: '毛笔书法楷书基础',
    imageUrl: 'upload/tesmir/course/3006.jpg',
    courseDescription: '从基本笔画到间架结构，写一手端正好字。',
    organizationIds: [2, 3],
    typeId: 1,
    subTypeName: '书法',
    classIds: [101, 102],
  },
  {
    courseId: 3007,
    courseName: '防范电信诈骗',
    imageUrl: 'upload/tesmir/course/3007.jpg',
    courseDescription: '识别常见骗局，守护养老钱袋子。',
    organizationIds: [1, 2, 3],
    typeId: 3,
    subTypeName: '手机使用',
    classIds: [103],
  },
  {
    courseId: 3008,
    courseName: '八段锦养生功',
    imageUrl: 'upload/tesmir/course/3008.jpg',
    courseDescription: '八个动作调身调息，每天十分钟。',
    organizationIds: [3],
    typeId: 2,
    subTypeName: '太极',
    classIds: [104],
  },
  ...singleCourses([
    [3101, '五分钟护眼操', '跟着口令做眼保健操，缓解看手机后的眼睛疲劳。'],
    [3102, '常见药品说明书怎么看', '读懂用法用量、禁忌和不良反应，用药更安心。'],
    [3103, '手机拍照构图小技巧', '三分法、对称和留白，随手拍出好照片。'],
    [3104, '睡前放松呼吸法', '四七八呼吸与身体扫描，帮助尽快入睡。'],
    [3105, '老花镜的选配常识', '度数、镜片和镜架怎么选，戴着更舒服。'],
    [3106, '家庭急救：海姆立克法', '遇到噎食不慌张，一步步学会正确施救。'],
    [3107, '二十四节气里的养生', '顺时而食、应季而动，一年四季的养生要点。'],
  ]),
];

/** Short courses of their own: listed among the single courses only. */
function singleCourses(rows: [number, string, string][]): SeedCourse[] {
  return rows.map(([courseId, courseName, courseDescription]) => ({
    courseId,
    courseName,
    imageUrl: `upload/tesmir/course/${courseId}.jpg`,
    courseDescription,
    organizationIds: [],
    typeId: 0,
    subTypeName: '',
    classIds: [],
  }));
}

/** A course as the course lists answer it. */
export function courseSummary(course: SeedCourse) {
  const { courseId, courseName, imageUrl, courseDescription } = course;
  return { courseId, courseName, imageUrl, courseDescription };
}
