/** The base page: its months with their journeys, the banner slides and the interest button. */
import type { BaseRecord, JourneyRecord } from '@/records/main';

export interface MonthEntry {
  intentMonth: string;
  isIntent: boolean;
  localYear: string;
  localMonth: number;
  /** The year a December entry announces for the month after it, else "". */
  yearLabel: string;
}

export function monthsOf(record: Partial<BaseRecord> | undefined): MonthEntry[] {
  const list = Array.isArray(record?.intentList) ? record.intentList : [];
  return list
    .filter((entry) => entry && typeof entry.intentMonth === 'string')
    .map((entry) => {
      const [localYear = '', month = ''] = entry.intentMonth.split('-');
      const localMonth = Number.parseInt(month, 10);
      return {
        intentMonth: entry.intentMonth,
        isIntent: String(entry.isIntent) === '1',
        localYear,
        localMonth,
        yearLabel: localMonth === 12 && localYear ? `${Number(localYear) + 1}年` : '',
      };
    });
}

/** The journeys of the month at `index`: the record's list numbered index + 1, none when missing. */
export function journeysOfMonth(record: Partial<BaseRecord> | undefined, index: number): JourneyRecord[] {
  const list = record?.[`journeyList${index + 1}`];
  return Array.isArray(list) ? list.filter((entry): entry is JourneyRecord => Boolean(entry)) : [];
}

export function interestButton(month: MonthEntry | undefined) {
  if (month?.isIntent) return { title: '预约成功', line: '请等待客服联系～', done: true };
  return { title: '点我预约', line: `${month?.localMonth ?? ''}月行程时间早知道～`, done: false };
}

export interface BannerState {
  current: number;
  haveVideo: boolean;
  /** The video slide is the one showing. */
  selectVideoTag: boolean;
  /** Number of the picture showing, from 1; "" on the video slide. */
  picNum: number | '';
}

export function bannerAt(slide: number, haveVideo: boolean): BannerState {
  const onVideo = haveVideo && slide === 0;
  return { current: slide, haveVideo, selectVideoTag: onVideo, picNum: onVideo ? '' : haveVideo ? slide : slide + 1 };
}

/** 图片2/4 on a picture; 图片 alone while the video shows. */
export function pictureTag(state: BannerState, pictureCount: number): string {
  return state.selectVideoTag ? `图片${state.picNum}` : `图片${state.picNum}/${pictureCount}`;
}

export function bannerPictures(record: Partial<BaseRecord> | undefined): string[] {
  const list = Array.isArray(record?.basePromotionalList) ? record.basePromotionalList : [];
  return list.filter((entry) => entry && entry.coverUrl).map((entry) => entry.coverUrl);
}

export const PANELS = [
  { id: 1, name: '行程规划' },
  { id: 2, name: '基地介绍' },
  { id: 3, name: '精彩回顾' },
] as const;

export type PanelId = (typeof PANELS)[number]['id'];
