/** The viewer's own sentences, shown as they stand. */
export const VIEWER_MESSAGES = {
  loadFailed: 'The drawing could not be loaded.',
  linkExpired: 'This private access link expired. Check access again to continue.',
  notLoaded: 'Load the selected original first.',
  checkAgain: 'Check drawing access again.',
  renderFailed: 'This page could not be rendered.',
  openFailed: 'The original could not be opened.',
  listUnavailable: 'The comparison list is unavailable.',
} as const;

/** The failure's own text, or the fallback when it has none. */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}
