import { pathIn } from '../readers/fields';
import { settings } from '../config/settings';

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

/**
 * Makes a media path of a main-service reply absolute against the object store: a path that
 * starts with "http://" or holds "https://" anywhere is taken as it is; what is no text gives no
 * address.
 */
export function fullUrl(value: unknown): string {
  const path = pathIn(value);
  if (!path) return '';
  if (path.startsWith('http://') || path.includes('https://')) return path;
  return aliyunBaseURL() + path;
}

/** The media rule of the travel and AI screens: only a path that starts with a scheme is kept. */
export function getFullUrl(value: unknown): string {
  const path = pathIn(value);
  if (!path) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return aliyunBaseURL() + path;
}
