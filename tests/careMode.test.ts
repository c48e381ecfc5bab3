/*
 * Checks that care mode enlarges part of a font-class map and that standard mode brings the
 * original classes back. The first tests work on a private map from standardStyle, which
 * applyCareMode changes in place. The later ones go through the shared currentStyle, whose sizes
 * follow the flag kept in fake.storage under "oldman".
 */
import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import {
  applyCareMode,
  careModeButtonText,
  currentStyle,
  restoreCareMode,
  standardStyle,
  switchCareMode,
  type FontKey,
} from '@/utils/display/careMode';

const MOVED: [FontKey, string][] = [
  ['font35', 'font-38'],
  ['font33', 'font-36'],
  ['font28', 'font-31'],
  ['font26', 'font-29'],
  ['font25', 'font-27'],
  ['font22', 'font-25'],
  ['font20', 'font-23'],
  ['font18', 'font-21'],
  ['font17', 'font-20'],
  ['font16', 'font-19'],
  ['font14', 'font-17'],
  ['font13', 'font-16'],
  ['font12', 'font-15'],
];

describe('care-mode font map', () => {
  test('standard map: 29 keys, each its own class', () => {
    const style = standardStyle();
    expect(Object.keys(style)).toHaveLength(29);
    expect(style.font10).toBe('font-10');
    expect(style.font38).toBe('font-38');
  });

  test('care mode moves exactly the 13 keys, and back', () => {
    const style = standardStyle();
    applyCareMode(style, true);
    // A standard class repeats the digits of its key, so font35 gives font-35 after slice(4). An
    // entry with another class has moved, as font35 does to font-38.
    const changed = Object.entries(style).filter(([key, value]) => value !== `font-${key.slice(4)}`);
    expect(changed).toEqual(expect.arrayContaining(MOVED));
    // arrayContaining lets extra entries pass, so this length is what rules out a fourteenth move.
    expect(changed).toHaveLength(13);
    expect(style.font24).toBe('font-24');
    applyCareMode(style, false);
    expect(style).toEqual(standardStyle());
  });

  test('switching stores the flag, resizes the shared map and names the next mode', () => {
    restoreCareMode();
    expect(careModeButtonText()).toBe('关怀模式');
    expect(switchCareMode()).toBe(true);
    expect(fake.storage.get('oldman')).toBe(true);
    expect(currentStyle.font14).toBe('font-17');
    expect(careModeButtonText()).toBe('标准模式');
    expect(switchCareMode()).toBe(false);
    expect(currentStyle.font14).toBe('font-14');
  });

  test('restore at start follows the stored flag', () => {
    fake.storage.set('oldman', true);
    restoreCareMode();
    expect(currentStyle.font25).toBe('font-27');
    fake.storage.set('oldman', false);
    restoreCareMode();
    expect(currentStyle.font25).toBe('font-25');
  });
});
