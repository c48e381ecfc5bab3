/** What a screen calls on its `uni-popup` (uni-ui ships no types for it). */
export interface PopupHandle {
  open(): void;
  close(): void;
}
