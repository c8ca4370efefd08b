/*
 * Checks the MP4 completeness test against hand-built byte arrays, and the skip detection against
 * pairs of position marks.
 */
import { isCompleteMp4, skipCommand } from '..';

function box(type: string, body: number[] = []): number[] {
  // The size counts the eight header bytes too: two body bytes give 10, written high byte first as
  // 0, 0, 0, 10.
  const size = 8 + body.length;
  return [size >>> 24, (size >>> 16) & 255, (size >>> 8) & 255, size & 255, ...[...type].map((c) => c.charCodeAt(0)), ...body];
}

// The cut file has 29 bytes, but its last box starts at 20 and claims 10.
it.each([
  ['a whole file', [...box('ftyp', [0, 0, 0, 0]), ...box('moov'), ...box('mdat', [1, 2])], true],
  ['one cut short', [...box('ftyp', [0, 0, 0, 0]), ...box('moov'), ...box('mdat', [1, 2])].slice(0, -1), false],
  ['one without its media data', [...box('ftyp'), ...box('moov')], false],
  ['an error page', [...'<html>not found</html>'].map((c) => c.charCodeAt(0)), false],
  ['nothing', [], false],
])('takes %s for a whole MP4: %s', (_what, bytes, whole) => {
  expect(isCompleteMp4(new Uint8Array(bytes))).toBe(whole);
});

it.each([
  ['playing on', { time: 10, at: 0 }, { time: 10.25, at: 250 }, null],
  ['the skip forward button', { time: 10, at: 0 }, { time: 20.25, at: 250 }, 'next'],
  ['the skip back button', { time: 30, at: 0 }, { time: 20.25, at: 250 }, 'previous'],
  ['the skip back button near the start', { time: 3, at: 0 }, { time: 0, at: 250 }, 'previous'],
  ['a loop starting over', { time: 35.9, at: 0 }, { time: 0.15, at: 250 }, null],
] as const)('hears %s', (_what, before, now, command) => {
  // With a 36-second track, 35.9 to 0.15 is a move of -36, a whole loop, so null; 3 to 0 is only
  // -3.25, so 'previous'.
  expect(skipCommand(before, now, 36)).toBe(command);
});
