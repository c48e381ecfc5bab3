/**
 * The record a screen's opener hands it (`longDataEvent`) once the navigation has succeeded. A
 * screen opened by its address, or reloaded in the browser, has no opener to send one: when none
 * has come within a moment, or what came cannot be read, `failed` says so.
 */
import { onUnmounted, ref } from 'vue';
import { openerChannel } from '@/utils/navigation/pageChannel';

/** How long a screen waits for its opener's record. */
const HAND_OVER_WAIT_MS = 3000;

/** `read` makes the record of the payload, or nothing; `onRecord` takes the first record read. */
export function useHandOver<T>(read: (payload: unknown) => T | undefined, onRecord: (record: T) => void) {
  const failed = ref(false);
  let received = false;
  const waiting = setTimeout(() => (failed.value = !received), HAND_OVER_WAIT_MS);

  openerChannel().on('longDataEvent', (payload) => {
    if (received) return;
    const record = read(payload);
    clearTimeout(waiting);
    failed.value = record === undefined;
    if (record === undefined) return;
    received = true;
    onRecord(record);
  });

  onUnmounted(() => clearTimeout(waiting));
  return { failed };
}
