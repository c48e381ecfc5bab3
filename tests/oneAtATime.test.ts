/*
 * Checks a wrapper that drops calls while its promise is pending and opens again once that promise
 * settles, by resolving or rejecting.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from '@/utils/feedback/oneAtATime';

describe('one submit at a time', () => {
  it('ignores calls while one is pending, and takes the next once it has settled, also after a failure', async () => {
    const sent: string[] = [];
    let settle: (ok: boolean) => void = () => undefined;
    const submit = oneAtATime(
      (text: string) =>
        new Promise<void>((resolve, reject) => {
          sent.push(text);
          // Holds the latest call's promise open, so the test decides when it settles.
          settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
        }),
    );
    const first = submit('一');
    void submit('二');
    expect(sent).toEqual(['一']);
    settle(false);
    await expect(first).rejects.toThrow('refused');
    // The wrapper has to be open again by the time the rejection has been awaited.
    const third = submit('三');
    expect(sent).toEqual(['一', '三']);
    settle(true);
    await third;
  });
});
