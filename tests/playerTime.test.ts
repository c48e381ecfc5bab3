import { expect, test } from 'vitest';
import { formatPlayerTime } from '@/components/audio-player/playerTime';

test.each([
  [0, '00:00'],
  [187, '03:07'],
  [125 * 60 + 9, '125:09'],
  [59.9, '00:59'],
  [Number.NaN, '00:00'],
])('%s seconds show as %s', (seconds, text) => {
  expect(formatPlayerTime(seconds)).toBe(text);
});
