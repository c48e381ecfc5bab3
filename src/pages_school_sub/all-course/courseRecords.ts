/** The course detail reply and the progress record, with the service's field names. */

/** A section's test paper. */
export interface CourseTestPaper {
  paperId: number | string;
  /** 0 not started, 1 started, 2 done. */
  paperStatus: number;
}

export interface SectionRecord {
  sectionId: number | string;
  chapterId: number | string;
  sectionName: string;
  /** The course's own id of the video; compared with `lastStudyVideo`. */
  videoId: number | string;
  /** The id the play address is asked by. */
  aliVideoId: string;
  rateId: number | string;
  /** Saved play position in whole seconds. */
  seek: number;
  courseTestPaperVo?: CourseTestPaper | null;
  /** Kept by the screen: the section shown as current. */
  selectState?: boolean;
}

export interface ChapterRecord {
  chapterId?: number | string;
  chapterName: string;
  sectionVos?: SectionRecord[] | null;
}

/** The `data` of the course detail reply. */
export interface CourseRecord {
  courseId?: number | string;
  courseName: string;
  courseDescription: string;
  imageUrl: string;
  descImage?: string;
  /** `videoId` of the video watched last; empty when none. */
  lastStudyVideo?: number | string | null;
  chapterVos?: ChapterRecord[] | null;
}

/** What a progress save sends. */
export interface CourseStudyRecord {
  rateId: number | string;
  courseId: number | string;
  chapterId: number | string;
  sectionId: number | string;
  videoId: number | string;
  seek: number;
  videoTime: number;
}
