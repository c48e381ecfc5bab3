import { computed, type ComputedRef } from 'vue';
import { standardStyle, useCurrentStyle, type FontClass, type FontKey } from './careMode';

const STANDARD = standardStyle();

/**
 * The class of a shared form part's text at `key`: taken from the care-mode map, or kept at the
 * standard size when the owning screen does not follow care mode.
 */
export function useTextClass(careMode: () => boolean, key: FontKey): ComputedRef<FontClass> {
  const currentStyle = useCurrentStyle();
  return computed(() => (careMode() ? currentStyle[key] : STANDARD[key]));
}
