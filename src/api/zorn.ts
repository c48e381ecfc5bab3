/**
 * The main service's generative-media operations: pictures, videos, the chat assistant,
 * articles, music and their collections, and the three picture uploads of the AI tools.
 * A token or chat id in the path is one percent-encoded segment each.
 */
import type {
  ArticleCreateRequest,
  ArticleRecord,
  ChatAnswer,
  ChatCreateRequest,
  ChatFollowUpRequest,
  ChatRecord,
  CollectionAnswer,
  MusicCreateRequest,
  MusicTaskAnswer,
  PageRequest,
  PictureCallRequest,
  PictureCollectionEntry,
  PictureMessageAnswer,
  PictureTaskData,
  PictureTempEntry,
  SongRecord,
  StoredChatMessage,
  VideoCollectionEntry,
  VideoCreateRequest,
  VideoTaskData,
} from '../records/ai';
import type { Id } from '../records/main';
import { API, pathSegment } from '@/utils/transport/api';
import { storage } from '@/utils/storage';
import { pickAndUpload, storedPath, uploadFile, type UploadOptions, type UploadResult } from '@/utils/transport/upload';
import { aiRequest, Method } from '@/utils/zornRequest';

type Fields = Record<string, unknown>;

function post<T>(url: string, data?: Fields, flags: { needToken?: boolean; needJson?: boolean; hideLoading?: boolean } = {}) {
  return aiRequest<T>({ url, method: Method.POST, data, ...flags });
}

const withToken = { needToken: true };

// ---- Pictures ----

export function doPictureCall(data: PictureCallRequest) {
  return post<PictureTaskData>(API.doPictureCall, data);
}

export function fetchTask(data: { taskId: string }) {
  return post<PictureTaskData>(API.fetchTask, data);
}

export function zoRnAddPictureCollection(data: { messageId: string; imageUrl: string }) {
  return post<CollectionAnswer>(API.zoRnAddPictureCollection, data, withToken);
}

export function zoRnDelPictureCollection(data: { collectionId: Id }) {
  return post<unknown>(API.zoRnDelPictureCollection, data, withToken);
}

export function getPictureCollectionList(data: PageRequest) {
  return post<PictureCollectionEntry[]>(API.getPictureCollectionList, data, withToken);
}

export function doCreatePicture(data: { params: string }) {
  return post<PictureMessageAnswer>(API.doCreatePicture, data, withToken);
}

export function getPictureTempList(data: { messageId: string }) {
  return post<PictureTempEntry[]>(API.getPictureTempList, data, { hideLoading: true });
}

export function zoRnRemovePreImage(data: { imageUrl: string }) {
  return post<unknown>(API.zoRnRemovePreImage, data, withToken);
}

export function zoRnTranslatePrompt(data: Fields) {
  return post<unknown>(API.zoRnTranslatePrompt, data, withToken);
}

export function zoRnVerifyPrompt(data: Fields) {
  return post<unknown>(API.zoRnVerifyPrompt, data, withToken);
}

export function wordVerification(data: Fields) {
  return post<unknown>(API.wordVerification, data);
}

// ---- Videos ----

/** The token travels in the path only. */
export function createVideo(data: VideoCreateRequest, token: string) {
  return post<string>(`${API.createVideo}/${pathSegment(token)}`, data, { needJson: true });
}

export function checkVideoFinish(data: { taskId: string }) {
  return aiRequest<VideoTaskData>({ url: API.checkVideoFinish, method: Method.GET, data, needToken: true, hideLoading: true });
}

export function addVideoCollection(data: { title: string; videoUrl: string; coverUrl: string }) {
  return post<unknown>(API.addVideoCollection, data, withToken);
}

export function delVideoCollection(data: { collectionId: Id }) {
  return post<unknown>(API.delVideoCollection, data, withToken);
}

export function getVideoCollectionList(data: PageRequest) {
  return post<VideoCollectionEntry[]>(API.getVideoCollectionList, data, withToken);
}

// ---- Chat assistant ----

const chatFlags = { needToken: true, needJson: true };

/** The path carries the caller's `token`; the body carries the stored one. */
export function aliAicreateChat(data: ChatCreateRequest) {
  return post<ChatAnswer>(`${API.aliAicreateChat}/${pathSegment(data.token)}`, data, chatFlags);
}

export function aliZoRnChat(data: ChatFollowUpRequest) {
  return post<ChatAnswer>(`${API.aliZoRnChat}/${pathSegment(data.chatId)}/${pathSegment(data.token)}`, data, chatFlags);
}

export function zoRncreateChat(data: ChatCreateRequest) {
  return post<ChatAnswer>(`${API.zoRncreateChat}/${pathSegment(data.token)}`, data, chatFlags);
}

export function zoRnzoRnChat(data: ChatFollowUpRequest) {
  return post<ChatAnswer>(`${API.zoRnzoRnChat}/${pathSegment(data.chatId)}/${pathSegment(data.token)}`, data, chatFlags);
}

export function zoRngetChatHisList() {
  return post<ChatRecord[]>(API.zoRngetChatHisList, {}, withToken);
}

export function zoRngetChatHisDetail(data: { chatId: string }) {
  return post<StoredChatMessage[]>(API.zoRngetChatHisDetail, data, withToken);
}

/** Sends the access token so that the service deletes only the user's own chat. */
export function delAiChat(data: { chatId: string }) {
  return post<unknown>(API.delAiChat, data, withToken);
}

// ---- Articles ----

/** The template name, then the token, each one path segment; no token in the body. */
export function createArticle(data: ArticleCreateRequest, token: string, name: string) {
  return post<ArticleRecord>(`${API.createArticle}/${pathSegment(name)}/${pathSegment(token)}`, data, { needJson: true });
}

export function addArticleCollection(data: { title: string; content: string; fileUrl: string }) {
  return post<CollectionAnswer>(API.addArticleCollection, data, withToken);
}

/** The caller puts the token into the data. */
export function delArticleCollection(data: { collectionId: Id; token: string }) {
  return post<unknown>(API.delArticleCollection, data);
}

export function getArticleCollectionList() {
  return post<ArticleRecord[]>(API.getArticleCollectionList, {}, withToken);
}

// ---- Music ----

export function zoRndoCreateMusic(data: MusicCreateRequest) {
  return post<MusicTaskAnswer | null>(API.zoRndoCreateMusic, data, { needToken: true, hideLoading: true });
}

export function getMusicTempList(data: { taskId: string }) {
  return post<SongRecord[]>(API.getMusicTempList, data, { hideLoading: true });
}

export function zoRnaddMusicCollection(data: Pick<SongRecord, 'title' | 'audioUrl' | 'imageLargeUrl' | 'prompt'> & { taskId: string; type: number }) {
  return post<CollectionAnswer>(API.zoRnaddMusicCollection, data, withToken);
}

export function zoRndelMusicCollection(data: { collectionId: Id }) {
  return post<unknown>(API.zoRndelMusicCollection, data, withToken);
}

export function zoRngetMusicCollectionList(data: PageRequest) {
  return post<SongRecord[]>(API.zoRngetMusicCollectionList, data, withToken);
}

// ---- Uploads ----

const LOADING = '加载中...';
const UPLOAD_TYPE = 10000;

/** An AI upload: its answer's `data` is the stored file's object-store path. */
function aiUpload(path: string, field: string, withToken: boolean, timeout?: number): UploadOptions<string> {
  return {
    path,
    field,
    formData: withToken ? { token: storage.getAccessToken(), type: UPLOAD_TYPE } : { type: UPLOAD_TYPE },
    loadingText: LOADING,
    timeout,
    read: storedPath,
  };
}

/** Stores a generated picture (a local file) in the user's collection area; `value` is the stored path. */
export function savePictureImage(filePath: string): Promise<UploadResult<string>> {
  return uploadFile(filePath, aiUpload(API.savePictureImage, 'pictureFile', true));
}

/** A reference picture from the album. */
export function zoRnSavePreImage(): Promise<UploadResult<string>> {
  return pickAndUpload(['album'], aiUpload(API.zoRnSavePreImage, 'preFile', false));
}

/** A video cover from the album or the camera. */
export function uploadVideoPic(): Promise<UploadResult<string>> {
  return pickAndUpload(['album', 'camera'], aiUpload(API.uploadVideoPic, 'coverUrl', true, 999999));
}
