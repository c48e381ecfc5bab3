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
  UploadAnswer,
  VideoCollectionEntry,
  VideoCreateRequest,
  VideoTaskData,
} from './aiTypes';
import type { Id } from './types';
import { API, pathSegment } from '@/utils/api';
import { baseURL } from '@/utils/baseUrl';
import { redact } from '@/utils/redact';
import { mainSecrets } from '@/utils/request';
import { storage } from '@/utils/storage';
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

interface UploadTarget {
  path: string;
  field: string;
  withToken: boolean;
  timeout?: number;
}

/** Parses the answer body; a body that is no JSON envelope counts as a failed upload. */
function readUploadAnswer(body: unknown): UploadAnswer {
  const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!parsed || typeof parsed !== 'object' || !('code' in parsed)) throw new Error('upload answer is no envelope');
  return parsed as UploadAnswer;
}

/** Uploads one file; the loading indicator is up from the start until the answer or failure. */
function upload(filePath: string, target: UploadTarget): Promise<UploadAnswer> {
  const formData: Record<string, unknown> = target.withToken ? { token: storage.getAccessToken(), type: UPLOAD_TYPE } : { type: UPLOAD_TYPE };
  uni.showLoading({ title: LOADING });
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: baseURL() + target.path,
      filePath,
      name: target.field,
      header: {},
      formData,
      ...(target.timeout ? { timeout: target.timeout } : {}),
      success(uploaded) {
        uni.hideLoading();
        console.log('uploadFileRes: ', JSON.stringify(redact(uploaded, mainSecrets())));
        try {
          resolve(readUploadAnswer(uploaded.data));
        } catch (error) {
          reject(error);
        }
      },
      fail(error) {
        uni.hideLoading();
        console.log('uploadFileRes: ', JSON.stringify(redact(error, mainSecrets())));
        reject(error);
      },
    });
  });
}

/** One picture from the given sources; null when the user cancels. */
function pickPicture(sourceType: ('album' | 'camera')[]): Promise<string | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sourceType,
      success(picked) {
        const paths = picked.tempFilePaths;
        resolve((Array.isArray(paths) ? paths[0] : paths) || null);
      },
      fail: () => resolve(null),
    });
  });
}

async function pickAndUpload(sourceType: ('album' | 'camera')[], target: UploadTarget): Promise<UploadAnswer | null> {
  const filePath = await pickPicture(sourceType);
  return filePath ? upload(filePath, target) : null;
}

/** Stores a generated picture (a local file) in the user's collection area. */
export function savePictureImage(filePath: string): Promise<UploadAnswer> {
  return upload(filePath, { path: API.savePictureImage, field: 'pictureFile', withToken: true });
}

/** A reference picture from the album; null when the user cancels the pick. */
export function zoRnSavePreImage() {
  return pickAndUpload(['album'], { path: API.zoRnSavePreImage, field: 'preFile', withToken: false });
}

/** A video cover from the album or the camera; null when the user cancels the pick. */
export function uploadVideoPic() {
  return pickAndUpload(['album', 'camera'], { path: API.uploadVideoPic, field: 'coverUrl', withToken: true, timeout: 999999 });
}
