/** A plain text toast without icon; the host's own duration unless one is given (ms). */
export function toast(title: string, duration?: number): void {
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) });
}
