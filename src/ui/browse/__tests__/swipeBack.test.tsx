/*
 * Renders the swipe screen and feeds its capture handlers a hand-built touch history, to see
 * whether a drag is claimed in left-to-right and right-to-left languages. Each case sets the
 * language before the helper renders, then compares the claim with the table.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { INITIAL_STATE, setState } from '../../../core';
import { preloadLanguages, setLanguage } from '../../../i18n';
import { SwipeBackScreen } from '../StackScreens';

jest.mock('../../../catalog/images', () => ({ IMAGES: {} }));

type Handlers = {
  onStartShouldSetResponderCapture: (e: object) => boolean;
  onMoveShouldSetResponderCapture: (e: object) => boolean;
};

/**
 * One finger put down at `from` and moved by `dx`, as the responder system reports it to the
 * screen's capture handlers: the touch history the platform keeps, nothing granted yet.
 */
function claims(from: number, dx: number): boolean {
  render(
    <SwipeBackScreen>
      <Text>content</Text>
    </SwipeBackScreen>,
  );
  // The first node in the tree that carries a move capture handler supplies both handlers; if none
  // does, the calls below throw.
  const handlers = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onMoveShouldSetResponderCapture === 'function')[0]?.props as Handlers;
  const touch = { touchActive: true, startPageX: from, startPageY: 400, startTimeStamp: 1 };
  // The finger drifts 1 point down in total, so the drag stays clearly horizontal.
  const at = (x: number, previous: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...touch, currentPageX: x, currentPageY: 401, currentTimeStamp: time, previousPageX: previous, previousPageY: 400, previousTimeStamp: time - 16 }],
    },
    nativeEvent: { touches: [{}] },
  });
  // The start is reported before any move, as in a real touch; its answer is ignored because only
  // the moves decide here.
  handlers.onStartShouldSetResponderCapture({ ...at(from, from, 1) });
  let claimed = false;
  // A dx of 60 is reported at offsets 15, 30, 45 and 60, with times 17, 33, 49 and 65. The loop
  // ends at the first claim, so no further move is reported once the touch is taken.
  for (let i = 1; i <= 4 && !claimed; i++) claimed = handlers.onMoveShouldSetResponderCapture(at(from + (dx * i) / 4, from + (dx * (i - 1)) / 4, 1 + 16 * i));
  return claimed;
}

/**
 * Start points are derived from the window width, so WIDTH - 6 stays near the right edge whatever
 * size the test environment reports.
 */
const WIDTH = Dimensions.get('window').width;

beforeEach(() => setState(INITIAL_STATE));
// The language outlives a single test, so it is reset once the cases are done.
afterAll(() => setLanguage(null));

describe('the edge swipe of a category screen, through the responder system', () => {
  it.each([
    ['from the left edge, to the right', 8, 60, true],
    ['from the middle, to the right', WIDTH / 2, 60, false],
    ['from the right edge, to the left', WIDTH - 6, -60, false],
  ])('in a language written from the left: %s (from x %d by %d) is claimed: %s', (_name, from, dx, claimed) => {
    setLanguage('en');
    expect(claims(from, dx)).toBe(claimed);
  });

  it.each([
    ['from the right edge, to the left', WIDTH - 6, -60, true],
    ['from the middle, to the left', WIDTH / 2, -60, false],
    ['from the left edge, to the right', 8, 60, false],
  ])('in Arabic: %s (from x %d by %d) is claimed: %s', async (_name, from, dx, claimed) => {
    // The preload is awaited first, so both the switch and the render inside the helper come after
    // it has finished.
    await preloadLanguages(['ar']);
    setLanguage('ar');
    expect(claims(from, dx)).toBe(claimed);
  });
});
