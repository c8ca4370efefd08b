const PLAY_PAUSE_KEYS = new Set([' ', 'MediaPlayPause']);

/** Space presses a focused control or types into a field: it is theirs, not the player's. */
function spaceBelongsTo(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.closest('input, textarea, select, button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="slider"], [role="tab"], [role="link"], [role="menuitem"], [role="option"]') !== null;
}

/** Space and the keyboard's play/pause key, anywhere on the page but in a control. */
export function onPlayPauseKey(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!PLAY_PAUSE_KEYS.has(event.key) || event.repeat || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key === ' ' && spaceBelongsTo(event.target)) return;
    // Space would also scroll the page.
    event.preventDefault();
    handler();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
