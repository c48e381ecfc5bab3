/** A plain text toast without icon. */
export function toast(title: string): void {
  uni.showToast({ title, icon: 'none' });
}
