/*
 * Tests how a cover moves from its built-in placeholder to the remote picture, and what it does
 * when loading fails. Load and error events are fired by hand and time is moved by fake timers, so
 * each wait and fade can be checked to the millisecond. The tests draw their remote tracks from
 * one shared counter, because a cover loaded in one test would count as already seen in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TRACKS, type Track } from '../../../catalog';
import { INITIAL_STATE, setState } from '../../../core';
import { COVER_FADE_MS, Cover } from '../Cover';

// The JS driver, so the test can watch the fade.
jest.mock('../motion', () => ({ ...jest.requireActual('../motion'), NATIVE_DRIVER: false }));
// Built-in pictures stand in by name, so the test needs no generated picture files.
jest.mock('../../../catalog/images', () => {
  // Jest lifts mock factories above the imports, so the names have to be required in here.
  const { PICTURE_NAMES } = jest.requireActual('../../../catalog/pictureNames');
  return { IMAGES: Object.fromEntries((PICTURE_NAMES as string[]).map((n) => [n, { uri: `asset:${n}` }])) };
});

/**
 * Only tracks for which a remote picture can be expected.
 */
const music = Object.values(TRACKS).filter((t) => t.remote && t.coverUrl !== null);
let next = 0;
/** A different remote track per test: the cover memory lasts for the whole process. */
function freshTrack(): Track {
  const track = music[next++];
  // Running out stops the test with a clear message instead of rendering an undefined track.
  if (!track) throw new Error('out of music tracks');
  return track;
}

/**
 * Wrapped in act, so state updates set off by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const remoteOpacity = () =>
  (StyleSheet.flatten(screen.getByTestId('cover-remote-layer').props.style) as { opacity: number }).opacity;

beforeEach(() => {
  jest.useFakeTimers();
  setState(INITIAL_STATE);
});
afterEach(() => jest.useRealTimers());

describe('Cover', () => {
  it('fades a first-seen remote cover in over the placeholder, then drops the placeholder', () => {
    const track = freshTrack();
    render(<Cover track={track} />);
    expect(screen.getByTestId('cover-builtin')).toBeTruthy();
    expect(remoteOpacity()).toBe(0);
    fireEvent(screen.getByTestId('cover-remote'), 'load');
    advance(COVER_FADE_MS / 2);
    expect(remoteOpacity()).toBeGreaterThan(0.1);
    expect(remoteOpacity()).toBeLessThan(0.9);
    expect(screen.getByTestId('cover-builtin')).toBeTruthy();
    // The 20 ms on top leave room for the last animation frame to land.
    advance(COVER_FADE_MS / 2 + 20);
    expect(remoteOpacity()).toBe(1);
    expect(screen.queryByTestId('cover-builtin')).toBeNull();
  });

  it('shows a cover seen before at once, without placeholder or fade', () => {
    const track = freshTrack();
    const first = render(<Cover track={track} />);
    fireEvent(screen.getByTestId('cover-remote'), 'load');
    advance(COVER_FADE_MS + 20);
    // Unmounted first, so the second render starts with no component state and can know the cover
    // only from the memory outside it.
    first.unmount();

    render(<Cover track={track} />);
    expect(screen.queryByTestId('cover-builtin')).toBeNull();
    expect(remoteOpacity()).toBe(1);
    // A later load event must not start the fade again.
    fireEvent(screen.getByTestId('cover-remote'), 'load');
    expect(remoteOpacity()).toBe(1);
  });

  it('loads a failing remote cover again after 0.5, 1, 2, 4 and 8 seconds, then leaves it', () => {
    render(<Cover track={freshTrack()} />);
    let attempts = 1;
    for (const wait of [500, 1000, 2000, 4000, 8000]) {
      // The element is kept to compare identity: the same one means still waiting, a different one
      // means the picture was mounted anew.
      const failing = screen.getByTestId('cover-remote');
      fireEvent(failing, 'error');
      advance(wait - 1);
      expect(screen.getByTestId('cover-remote')).toBe(failing);
      advance(1);
      expect(screen.getByTestId('cover-remote')).not.toBe(failing);
      attempts += 1;
    }
    // The first load plus five reloads.
    expect(attempts).toBe(6);
    const last = screen.getByTestId('cover-remote');
    fireEvent(last, 'error');
    // Far longer than the 16 seconds a further doubling would give, so no sixth reload is pending.
    advance(60_000);
    expect(screen.getByTestId('cover-remote')).toBe(last);
    // The placeholder stays beneath the failed picture.
    expect(screen.getByTestId('cover-builtin')).toBeTruthy();
  });

  it('lets a newer failure replace the pending wait', () => {
    render(<Cover track={freshTrack()} />);
    const failing = screen.getByTestId('cover-remote');
    fireEvent(failing, 'error');
    advance(300);
    fireEvent(failing, 'error'); // second failure: its wait of 1000 ms replaces the first
    // 700 ms since the first failure: its own wait of 500 ms would have ended by now.
    advance(400);
    expect(screen.getByTestId('cover-remote')).toBe(failing);
    // Reaches 1300 ms, which is the second failure at 300 plus its 1000.
    advance(600);
    expect(screen.getByTestId('cover-remote')).not.toBe(failing);
  });

  it('builds itself afresh, with fresh failure counts, when the stored cover file becomes known', () => {
    const track = freshTrack();
    render(<Cover track={track} />);
    // Six failures use up all five waits, and 10 seconds outlast the longest of them, 8 seconds.
    for (let n = 0; n < 6; n += 1) {
      fireEvent(screen.getByTestId('cover-remote'), 'error');
      advance(10_000);
    }
    const givenUp = screen.getByTestId('cover-remote');
    act(() => setState({ downloadedCovers: { [track.path]: '/documents/covers/a.jpg' } }));
    const rebuilt = screen.getByTestId('cover-remote');
    expect(rebuilt).not.toBe(givenUp);
    expect(rebuilt.props.source).toEqual({ uri: 'file:///documents/covers/a.jpg' });
    fireEvent(rebuilt, 'error');
    // Half a second is the first wait of the series, so a reload here shows that the count began
    // again.
    advance(500);
    expect(screen.getByTestId('cover-remote')).not.toBe(rebuilt);
  });

  it('draws a built-in cover alone for a track without a remote picture', () => {
    const binaural = Object.values(TRACKS).find((t) => t.category === 'Binaural');
    if (!binaural) throw new Error('no binaural track');
    render(<Cover track={binaural} />);
    expect(screen.getByTestId('cover-builtin')).toBeTruthy();
    expect(screen.queryByTestId('cover-remote')).toBeNull();
  });
});
