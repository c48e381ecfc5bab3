/** Main-service operations of the user record, regions, study figures, the cart and cancellation. */
import { API, pathSegment } from '@/utils/transport/api';
import { recordIn } from '@/utils/readers/fields';
import { Method, request } from '@/utils/request';
import { storage } from '@/utils/storage';
import { pickAndUpload } from '@/utils/transport/upload';
import type {
  CartEntry,
  CityRecord,
  CountRecord,
  Id,
  OpenQuery,
  ProvinceRecord,
  StudyDataRecord,
  UserRecord,
  UserUpdate,
} from '../records/main';

// ---- User record, regions, study figures and cancellation ----

export function userInfoRequest() {
  return request<UserRecord>({
    url: API.userInfo,
    method: Method.GET,
    needToken: true,
    hideLoading: true,
    logName: '个人信息',
  });
}

export function updateUser(data: UserUpdate) {
  return request<unknown>({ url: API.updateUser, method: Method.POST, data, needToken: true, logName: '修改信息' });
}

export function changePasswordRequest(data: { password: string }) {
  return request<unknown>({
    url: API.changePassword,
    method: Method.POST,
    data,
    needToken: true,
    logName: '修改用户密码',
  });
}

export function provinces(data?: OpenQuery) {
  return request<ProvinceRecord[]>({ url: API.provinces, method: Method.POST, data });
}

export function cities(data: { provinceId: Id }) {
  return request<CityRecord[]>({ url: API.cities, method: Method.POST, data });
}

export function userStudyDataRequest() {
  return request<StudyDataRecord>({
    url: API.userStudyData,
    method: Method.GET,
    needToken: true,
    hideLoading: true,
    logName: '用户学习数据',
  });
}

/** The service reads the token at the end of the path; it also travels as the field `token`. */
export function userWriteOff() {
  return request<unknown>({
    url: API.userWriteOff + pathSegment(storage.getAccessToken()),
    method: Method.GET,
    needToken: true,
    logName: '注销',
  });
}

const AVATAR_UPLOADING = '上传中...';

/**
 * How an avatar change ended:
 * - `{ ok: true, avatar }`: the service took the picture; `avatar` is its new address.
 * - `{ ok: false, cancelled: true }`: nothing was picked (cancelled, or the picker could not
 *   open); nothing was sent or shown, and the caller does nothing.
 * - `{ ok: false, cancelled: false, msg }`: the upload failed; `msg` is the service's text, or
 *   "请求接口失败" when the connection failed or the reply could not be read. The caller shows it.
 */
export type AvatarUploadResult =
  | { ok: true; avatar: string }
  | { ok: false; cancelled: true }
  | { ok: false; cancelled: false; msg: string };

/** The new avatar's path in the answer's `data`. */
function avatarIn(data: unknown): string | undefined {
  const avatar = recordIn(data)?.avatar;
  return typeof avatar === 'string' && avatar ? avatar : undefined;
}

/**
 * Lets the user pick one picture (album or camera) and uploads it as the new avatar. Shows
 * "上传中..." while the upload runs and hides it before resolving; a caller that shows the
 * indicator too hides it on every outcome. Never rejects.
 */
export async function updateAvatarRequest(): Promise<AvatarUploadResult> {
  const token = storage.getAccessToken();
  const result = await pickAndUpload(undefined, {
    path: API.updateAvatar,
    field: 'avatar',
    header: { accessToken: token },
    formData: { token, type: 10000 },
    loadingText: AVATAR_UPLOADING,
    read: avatarIn,
  });
  return result.ok ? { ok: true, avatar: result.value } : result;
}

// ---- Cart ----

export function cartCount() {
  return request<CountRecord>({ url: API.cartCount, method: Method.POST, needToken: true });
}

export function shoppingCartList(data?: OpenQuery) {
  return request<CartEntry[]>({ url: API.shoppingCartList, method: Method.GET, data, needToken: true });
}

export function batchDeleteCarts(data: { cartIds: Id[] }) {
  return request<unknown>({ url: API.batchDeleteCarts, method: Method.POST, data, needToken: true });
}

/** Resolves with the ids among `courseIds` that have no place left. */
export function checkCartSaleCount(data: { courseIds: Id[] }) {
  return request<Id[]>({ url: API.checkCartSaleCount, method: Method.POST, data, needToken: true });
}

// ---- Operations no screen calls ----

export function bindUserOpenId(data: OpenQuery) {
  return request<unknown>({ url: API.bindUserOpenId, method: Method.GET, data });
}

export function changePassword(data: OpenQuery) {
  return request<unknown>({ url: '/user/changePassword', method: Method.GET, data });
}

export function forgetPassword(data: OpenQuery) {
  return request<unknown>({ url: '/user/forgetPassword', method: Method.GET, data });
}

export function checkRequest(data: OpenQuery) {
  return request<unknown>({
    url: API.check,
    method: Method.GET,
    data,
    needToken: true,
    hideLoading: true,
    logName: '验证用户学习30分钟',
  });
}

export function checkUserSignRequest() {
  return request<unknown>({
    url: API.checkUserSign,
    method: Method.GET,
    needToken: true,
    hideLoading: true,
    logName: '用户是否签单',
  });
}

export function commodityListRequest() {
  return request<unknown>({ url: API.commodityList, method: Method.GET, needToken: true, logName: '商品列表' });
}

export function exchangeRecordRequest() {
  return request<unknown>({ url: API.exchangeRecord, method: Method.POST, needToken: true, logName: '兑换记录' });
}

export function exchangeRequest(data: OpenQuery) {
  return request<unknown>({ url: API.exchange, method: Method.POST, data, needToken: true, logName: '积分兑换' });
}

export function getIntegralRequest() {
  return request<unknown>({
    url: API.getIntegral,
    method: Method.GET,
    needToken: true,
    hideLoading: true,
    logName: '用户积分',
  });
}

export function latestLearningRequest(value: Id) {
  return request<unknown>({
    url: API.latestLearning + pathSegment(value),
    method: Method.GET,
    hideLoading: true,
    logName: '最近学习6条',
  });
}

export function updateUserName(data: OpenQuery) {
  return request<unknown>({ url: API.updateUserName, method: Method.GET, data, needToken: true, logName: '修改姓名' });
}

export function updateUserNameRequest(data: OpenQuery) {
  return request<unknown>({
    url: API.updateUserName,
    method: Method.POST,
    data,
    needToken: true,
    logName: '填写姓名',
  });
}

export function userSignRequest() {
  return request<unknown>({ url: API.userSign, method: Method.GET, needToken: true, logName: '用户签到' });
}

export function userStudyRequest() {
  return request<unknown>({
    url: API.userStudy,
    method: Method.GET,
    needToken: true,
    hideErrorToast: true,
    logName: '看课增加5积分',
  });
}
