/** The play address of a recorded video, as course details and the travel base ask for it. */
import { videoAddressRequest } from '@/api/common';
import type { Id } from '@/records/main';
import { textOf } from '../utils/readers/reply';

/** What a screen tells when a video's play address cannot be had. */
export const PLAY_ADDRESS_FAILED = '服务器错误';

/** Resolves with the address; rejects when the service gives none. */
export function playAddressOf(videoId: Id): Promise<string> {
  return videoAddressRequest(videoId).then((reply) => textOf(reply) ?? Promise.reject(new Error('no play address')));
}
