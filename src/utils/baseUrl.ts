import { settings } from './settings';

export function baseURL(): string {
  return settings.baseURL;
}

export function AIbaseURL(): string {
  return settings.aiBaseURL;
}

/** The AI service base; kept as a setting, nothing in the app sends to it. */
export function ZORNbaseURL(): string {
  return settings.zornBaseURL;
}

export function aliyunBaseURL(): string {
  return settings.ossBaseURL;
}

/** Makes a media path of a reply absolute against the object store. */
export function fullUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return aliyunBaseURL() + path;
}
