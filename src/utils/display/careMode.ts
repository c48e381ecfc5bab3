/**
 * The care-mode font map. Screens bind every text to a key of `currentStyle` (the key names the
 * standard size, the value the class shown), so switching the mode resizes all live screens.
 */
import { reactive } from 'vue';

const FONT_SIZES = Array.from({ length: 29 }, (_, i) => 10 + i);

type Size =
  | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 23 | 24
  | 25 | 26 | 27 | 28 | 29 | 30 | 31 | 32 | 33 | 34 | 35 | 36 | 37 | 38;
export type FontKey = `font${Size}`;
export type FontClass = `font-${Size}`;
export type FontStyle = Record<FontKey, FontClass>;

/** The 13 keys care mode moves, and the size each moves to. */
const CARE_SIZES: Partial<Record<FontKey, Size>> = {
  font35: 38,
  font33: 36,
  font28: 31,
  font26: 29,
  font25: 27,
  font22: 25,
  font20: 23,
  font18: 21,
  font17: 20,
  font16: 19,
  font14: 17,
  font13: 16,
  font12: 15,
};

const CARE_MODE_FLAG = 'oldman';

export function standardStyle(): FontStyle {
  return Object.fromEntries(FONT_SIZES.map((n) => [`font${n}`, `font-${n}`])) as FontStyle;
}

export function applyCareMode(style: FontStyle, on: boolean): void {
  for (const [key, careSize] of Object.entries(CARE_SIZES) as [FontKey, Size][]) {
    style[key] = on ? `font-${careSize}` : (`font-${key.slice(4)}` as FontClass);
  }
}

/** The one shared map; the application's global data holds this very record. */
export const currentStyle: FontStyle = reactive(standardStyle());

/** Whether care mode is on, by the stored flag. */
export function isCareMode(): boolean {
  return uni.getStorageSync(CARE_MODE_FLAG) === true;
}

export function restoreCareMode(): void {
  applyCareMode(currentStyle, isCareMode());
}

/** Switches the mode, stores it and answers whether care mode is now on. */
export function switchCareMode(): boolean {
  const on = !isCareMode();
  uni.setStorageSync(CARE_MODE_FLAG, on);
  applyCareMode(currentStyle, on);
  console.log(CARE_MODE_FLAG, uni.getStorageSync(CARE_MODE_FLAG));
  return on;
}

/** The label of the home tab's button: the mode a tap switches to. */
export function careModeButtonText(): string {
  return isCareMode() ? '标准模式' : '关怀模式';
}

/** For screens and views: the shared map to bind text classes to. */
export function useCurrentStyle(): FontStyle {
  return currentStyle;
}
