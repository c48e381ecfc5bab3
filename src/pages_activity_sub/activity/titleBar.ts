/**
 * The fading title bar of the activity screens: its white background takes the opacity
 * scroll offset / 80, at most 1, and stays transparent below 0.3.
 */
function titleBarOpacity(scrollTop: number): number {
  const opacity = Math.min(Math.max(scrollTop, 0) / 80, 1);
  return opacity < 0.3 ? 0 : opacity;
}

export function titleBarBackground(scrollTop: number): string {
  const opacity = titleBarOpacity(scrollTop);
  return opacity === 0 ? 'transparent' : `rgba(255, 255, 255, ${opacity})`;
}
