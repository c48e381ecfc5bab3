/** Kinds of the shared alert dialog. */
export const AlertType = {
  Normal: '1',
  /** With a study-code input. */
  Input: '2',
  /** With the picture of the order steps. */
  Image: '3',
  /** Drawn like Normal. */
  Success: '4',
} as const;
export type AlertTypeValue = (typeof AlertType)[keyof typeof AlertType];

/** What the search screen searches; travels as its page parameter `searchType`. */
export const SearchType = {
  Course: '1',
  Class: '2',
  AllClass: '3',
  Activity: '4',
} as const;

export const StorageKey = {
  /** Makes course details reload when it shows again. */
  reloadCourseDetails: 'Reload_Course_Details',
} as const;
