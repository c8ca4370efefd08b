/** Phones have no keyboard shortcut for play and pause; their lock screen has the controls. */
export function onPlayPauseKey(_handler: () => void): () => void {
  return () => undefined;
}
