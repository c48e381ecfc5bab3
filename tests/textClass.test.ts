/*
 * Checks that the computed text class reacts to the care mode as well as to its screen's own
 * choice to follow it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ref } from 'vue';
import { restoreCareMode, switchCareMode } from '@/utils/display/careMode';
import { useTextClass } from '@/utils/display/textClass';

describe('text class of a shared form part', () => {
  // Care mode is shared between tests; the stored key goes first, so the restore finds none.
  afterEach(() => {
    uni.removeStorageSync('oldman');
    restoreCareMode();
  });

  test('follows care mode on a screen that does, keeps the standard size on one that does not', () => {
    const follows = ref(true);
    const textClass = useTextClass(() => follows.value, 'font13');
    expect(textClass.value).toBe('font-13');
    switchCareMode();
    expect(textClass.value).toBe('font-16');
    follows.value = false;
    expect(textClass.value).toBe('font-13');
  });
});
