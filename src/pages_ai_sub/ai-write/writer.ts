/**
 * Rules of the autobiography writer's screens: addresses of the language-model service's
 * pictures and documents, the theme a screen opens with, the chapter accordion, the replies that
 * may lack a list, and the page parameters between the section chat and the summary editor.
 */
import type { ChapterRecord, ChatTurn, SectionRecord, SummaryRecord } from '@/records/ai';
import type { Id } from '@/records/main';
import { AIbaseURL } from '@/utils/transport/baseUrl';
import { pathIn } from '@/utils/readers/fields';
import { entries } from '@/utils/readers/reply';
import type { SectionChatParams } from '@/utils/navigation/routes';

/** The theme the writer shows when it is opened without one. */
const DEFAULT_SUBJECT_ID = '11';

export function subjectIdOf(param: string | undefined): string {
  return param ? param : DEFAULT_SUBJECT_ID;
}

/** A path of the language-model service as a full address; none for an empty path or one that is no text. */
export function modelServiceUrl(value: unknown): string {
  const path = pathIn(value);
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${AIbaseURL()}/${path.replace(/^\/+/, '')}`;
}

export interface ChapterView extends ChapterRecord {
  open: boolean;
  sections: SectionRecord[];
}

export function chapterViews(list: (ChapterRecord | null)[] | null | undefined): ChapterView[] {
  return entries(list).map((chapter) => ({ ...chapter, open: false, sections: entries(chapter.section) }));
}

/** Turns chapter `index` over; every other chapter closes. */
export function toggleChapter(chapters: ChapterView[], index: number): void {
  chapters.forEach((chapter, at) => (chapter.open = at === index ? !chapter.open : false));
}

/** Page parameters of the section chat, as texts; a missing one is empty. */
export type SectionParams = Record<keyof SectionChatParams, string>;

export function sectionParams(subjectId: Id, chapter: ChapterRecord, section: SectionRecord, styleId: Id | undefined): SectionParams {
  return {
    chapter_id: String(chapter.chapter_id ?? ''),
    section_id: String(section.section_id ?? ''),
    subject_id: String(subjectId),
    style_id: styleId === undefined || styleId === null ? '' : String(styleId),
    section_name: section.section_name ?? '',
  };
}

export interface Bubble {
  /** 0 the model, 1 the user. */
  type: 0 | 1;
  content: string;
}

/** The first turn is the model's opening; every later one the user's words and the answer. */
export function bubblesOf(turns: (ChatTurn | null)[] | null | undefined): Bubble[] {
  const bubbles: Bubble[] = [];
  entries(turns).forEach((turn, index) => {
    if (index > 0) bubbles.push({ type: 1, content: turn.user ?? '' });
    bubbles.push({ type: 0, content: turn.assistant ?? '' });
  });
  return bubbles;
}

/** The last summary handed to the editor: parsed from its page parameter, or none. */
export function summaryFromParam(info: string | undefined): SummaryRecord | undefined {
  if (!info) return undefined;
  try {
    const parsed: unknown = JSON.parse(info);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const record = parsed as Partial<SummaryRecord>;
    return { summary_id: record.summary_id ?? '', summary_text: typeof record.summary_text === 'string' ? record.summary_text : '' };
  } catch {
    return undefined;
  }
}
