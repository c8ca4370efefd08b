/*
 * Renders the player's first row and layer grid in one left-to-right and two right-to-left
 * languages and reads the resulting styles. The row must be placed by logical offsets from the
 * leading edge, which the direction mirrors by itself. The grid moves its cells by transforms,
 * which direction does not mirror, so there the sign has to change.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MELODIES, PLAYLISTS, type Track } from '../../../catalog';
import { INITIAL_STATE, setState } from '../../../core';
import { preloadLanguages, setLanguage } from '../../../i18n';
import { MelodyGrid } from '../MelodyGrid';
import { FirstRow } from '../TransportBlock';

jest.mock('../../../catalog/images', () => ({ IMAGES: {} }));

type Node = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & Record<string, unknown>;

/** The nearest placed box around a control: the host view that carries its offsets. */
function placedAround(label: string): ViewStyle & Record<string, unknown> {
  let node: Node | null = screen.getByLabelText(label);
  while (node) {
    const style = styleOf(node);
    // Host views have a string type. Composite components are passed over, since they may carry
    // the same style without being the placed box.
    if (typeof node.type === 'string' && style.position === 'absolute' && (style.start !== undefined || style.left !== undefined)) return style;
    node = node.parent;
  }
  throw new Error(`${label} is not placed`);
}

/** Sideways shifts of the grid's places, in the order of its cells. */
function shifts(): number[] {
  // Matches come in tree order, which is what lets the grid test take the separator first and the
  // cells after it.
  const placed: Node[] = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && Array.isArray(styleOf(node).transform));
  return placed
    .map((node: Node) => (styleOf(node).transform as unknown as Record<string, number>[]).find((part) => 'translateX' in part)?.translateX)
    .filter((x: number | undefined): x is number => typeof x === 'number');
}

const BEAT = PLAYLISTS.Binaural?.[0] as Track;
const LAYERS = MELODIES.slice(0, 3);

beforeAll(() => preloadLanguages(['ar', 'he']));
beforeEach(() => setState(INITIAL_STATE));
afterAll(() => setLanguage(null));

describe.each([
  ['en', 1],
  ['ar', -1],
  ['he', -1],
] as const)('the player laid out in %s', (code, towards) => {
  beforeEach(() => setLanguage(code));

  it('puts the heart at the leading end of the first row and the timer at the trailing one, from the direction', () => {
    render(<FirstRow track={BEAT} />);
    // The controls are found by their order in the row, heart first and timer second, so another
    // button before them would break this lookup.
    const heart = placedAround(screen.getAllByRole('button')[0]?.props.accessibilityLabel as string);
    const timer = placedAround(screen.getAllByRole('button')[1]?.props.accessibilityLabel as string);
    // offsets from the leading edge, which the root's direction puts at the left or the right
    expect(heart.left ?? timer.left).toBeUndefined();
    expect(heart.start as number).toBeLessThan(timer.start as number);
  });

  it('grows the layer grid from the leading edge: each further column is shifted away from it', () => {
    render(<MelodyGrid melodies={LAYERS} />);
    const [separator, first, second, third] = shifts();
    expect([separator, first]).toEqual([0, 0]);
    // The first column has no shift. The second moves by a positive amount in English and a
    // negative one in Arabic and Hebrew.
    expect(Math.sign(second as number)).toBe(towards);
    expect(Math.abs(third as number)).toBeGreaterThan(Math.abs(second as number));
  });
});
