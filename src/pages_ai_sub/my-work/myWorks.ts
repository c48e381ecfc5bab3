/**
 * My works: the works collected from the AI tools, one tab per kind, and the viewer each opens.
 * Pictures, videos and songs come page by page (`pageSize` the text "10", as the service takes
 * it); the articles come all at once. Entries are read with care: a field of the wrong kind
 * reads as empty, an entry that is no record is left out.
 */
import type { ArticleRecord, SongRecord } from '@/records/ai';
import type { Id, PageQuery } from '@/records/main';
import { getArticleCollectionList, getPictureCollectionList, getVideoCollectionList, zoRngetMusicCollectionList } from '@/api/zorn';
import type { WorkListIndex } from '@/utils/navigation/appEvents';
import { getFullUrl } from '@/utils/transport/baseUrl';
import { idIn, pathIn, recordIn, textIn, type Loose } from '@/utils/readers/fields';
import { sendOnOpen } from '@/utils/navigation/pageChannel';
import { listOf, pageOf, type Page } from '@/utils/readers/reply';
import { navigateTo } from '@/utils/navigation/routes';

export type WorkKind = 'picture' | 'video' | 'article' | 'song';

export type Work =
  | { kind: 'picture'; collectionId?: Id; imageUrl: string }
  | { kind: 'video'; collectionId?: Id; title: string; videoUrl: string; coverUrl: string }
  | { kind: 'article'; record: ArticleRecord }
  | { kind: 'song'; record: SongRecord };

export const WORK_TABS: readonly { label: string; kind: WorkKind }[] = [
  { label: '图画', kind: 'picture' },
  { label: '视频', kind: 'video' },
  { label: '文章', kind: 'article' },
  { label: '音乐', kind: 'song' },
];

/** The list a `refreshList` event names. */
export const REFRESHED_KIND: Record<WorkListIndex, WorkKind> = { 0: 'picture', 1: 'video', 2: 'song', 3: 'article' };

export function tabOf(kind: WorkKind): number {
  return WORK_TABS.findIndex((tab) => tab.kind === kind);
}

const PAGE_SIZE = '10';

function records(list: unknown[]): Loose[] {
  return list.map(recordIn).filter((entry): entry is Loose => entry !== undefined);
}

function readPicture(entry: Loose): Work {
  return { kind: 'picture', collectionId: idIn(entry.collectionId), imageUrl: getFullUrl(pathIn(entry.imageUrl)) };
}

function readVideo(entry: Loose): Work {
  return {
    kind: 'video',
    collectionId: idIn(entry.collectionId),
    title: textIn(entry.title),
    videoUrl: getFullUrl(pathIn(entry.videoUrl)),
    coverUrl: getFullUrl(pathIn(entry.coverUrl)),
  };
}

function readArticle(entry: Loose): Work {
  const collectionId = idIn(entry.collectionId);
  return {
    kind: 'article',
    record: { title: textIn(entry.title), content: textIn(entry.content), fileUrl: pathIn(entry.fileUrl), ...(collectionId !== undefined ? { collectionId } : {}) },
  };
}

function readSong(entry: Loose): Work {
  const collectionId = idIn(entry.collectionId);
  return {
    kind: 'song',
    record: {
      title: textIn(entry.title),
      audioUrl: pathIn(entry.audioUrl),
      imageLargeUrl: pathIn(entry.imageLargeUrl),
      prompt: textIn(entry.prompt),
      ...(collectionId !== undefined ? { collectionId } : {}),
    },
  };
}

function paged(list: Promise<Page<unknown>>, read: (entry: Loose) => Work): Promise<Page<Work>> {
  return list.then((page) => ({ list: records(page.list).map(read), total: page.total }));
}

/** One page of the works of `kind`; the articles are one page holding them all. */
export function fetchWorks(kind: WorkKind, query: PageQuery): Promise<Page<Work>> {
  const request = { currentPage: query.currentPage, pageSize: PAGE_SIZE };
  switch (kind) {
    case 'picture':
      return paged(getPictureCollectionList(request).then(pageOf), readPicture);
    case 'video':
      return paged(getVideoCollectionList(request).then(pageOf), readVideo);
    case 'song':
      return paged(zoRngetMusicCollectionList(request).then(pageOf), readSong);
    case 'article':
      return getArticleCollectionList().then((reply) => {
        const list = records(listOf(reply)).map(readArticle);
        return { list, total: list.length };
      });
  }
}

/** Opens the viewer of a work. */
export function openWork(work: Work): void {
  const preview = 'pages_ai_sub/ai-preview/ai-preview';
  switch (work.kind) {
    case 'picture':
      navigateTo(preview, undefined, {
        success: sendOnOpen('longDataEvent', { data: { type: 1, url: work.imageUrl, showDel: false, collectionId: work.collectionId } }),
      });
      return;
    case 'video':
      navigateTo(preview, undefined, {
        success: sendOnOpen('longDataEvent', { data: { type: 2, url: work.videoUrl, showDel: true, collectionId: work.collectionId } }),
      });
      return;
    case 'article':
      // the article preview shows `resultMessage`; a collected article carries its text as `content`
      navigateTo('pages_ai_sub/ai-classCallWord/ai-callworddetail-pre', undefined, {
        success: sendOnOpen('longDataEvent', { callWordData: { ...work.record, resultMessage: work.record.content } }),
      });
      return;
    case 'song':
      // the player takes the record as URI-encoded JSON text
      navigateTo('pages_ai_sub/ai-music/ai-music-singlePlayer', { info: encodeURIComponent(JSON.stringify(work.record)) });
  }
}
