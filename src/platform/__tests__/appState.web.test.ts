/**
 * @jest-environment jsdom
 */
import { onAppStateChange } from '../appState.web';

/**
 * Read through the getter below, so a test can change what the document reports; jsdom's own
 * property is read-only.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function become(state: DocumentVisibilityState): void {
  // The state changes before the event goes out, because a listener reads the document's state
  // when it is called.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state on the web', () => {
  it('follows the page: hidden is the background, visible the foreground, until unsubscribed', () => {
    const states: string[] = [];
    const stop = onAppStateChange((s) => states.push(s));
    become('hidden');
    become('visible');
    stop();
    // Sent after `stop`, so a listener still attached would add a third entry and fail the
    // comparison.
    become('hidden');
    expect(states).toEqual(['background', 'active']);
  });
});
