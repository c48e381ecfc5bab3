/** The online courses every area of the stand-in refers to by id. */
export interface SeedCourse {
  courseId: number;
  courseName: string;
  imageUrl: string;
  courseDescription: string;
  /** The organisations whose home lists show the course; none = in the catalogue only. */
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
    typeId: 4,
    subTypeName: '诗词',
    classIds: [101],
  },
  {
    courseId: 3004,
    courseName: '中老年合唱发声训练',
    imageUrl: 'upload/tesmir/course/3004.jpg',
    courseDescription: '科学发声与气息练习，唱出健康好声音。',
    organizationIds: [2],
    typeId: 5,
    subTypeName: '声乐',
    classIds: [105, 119],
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
  ...catalogueOnly(2, '太极', [
    [3009, '陈式太极拳精要', '缠丝劲与松沉发力，循序渐进练好老架一路。'],
    [3010, '太极剑十三式', '以身领剑、剑随身走，动作舒展优美。'],
    [3011, '太极推手基础', '沾连粘随，双人练习中体会听劲与化劲。'],
    [3012, '四十二式太极拳', '融合各家之长的竞赛套路，分段教学。'],
    [3013, '太极扇入门', '开合有度，刚柔相济，适合晨练的扇舞套路。'],
  ]),
  ...catalogueOnly(4, '历史', [[3014, '中国历史名人故事', '从孔子到林则徐，讲述影响中国的历史人物。']]),
  ...catalogueOnly(1, '国画', [[3015, '工笔花鸟画技法', '勾线、分染、罩染，一步步画出一幅花鸟小品。']]),
];

/** Courses the catalogue lists under a sub-type, on no organisation's home list. */
function catalogueOnly(typeId: number, subTypeName: string, rows: [number, string, string][]): SeedCourse[] {
  return rows.map(([courseId, courseName, courseDescription]) => ({
    courseId,
    courseName,
    imageUrl: `upload/tesmir/course/${courseId}.jpg`,
    courseDescription,
    organizationIds: [],
    typeId,
    subTypeName,
    classIds: [],
  }));
}

/** A course as the course lists answer it. */
export function courseSummary(course: SeedCourse) {
  const { courseId, courseName, imageUrl, courseDescription } = course;
  return { courseId, courseName, imageUrl, courseDescription };
}
