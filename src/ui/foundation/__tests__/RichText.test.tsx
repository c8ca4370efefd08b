/*
 * Checks how markup in catalogue texts becomes a flat list of styled runs, and how the component
 * draws those runs. markupRuns is tested on its own with real titles and edge cases. The render
 * test then shows that each run turns into one nested Text, while the outer Text carries the
 * caller's style and options.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CATALOG_EN } from '../../../i18n/tables/catalogEn';
import { FONTS } from '../theme';
import { RichText, markupRuns } from '../RichText';

/**
 * Has to equal the colour written in the markup of the English titles, because runs carry the
 * tag's colour on unchanged.
 */
const GREY = '#c0c0c0';

describe('markupRuns', () => {
  it('shows a category title as title, one blank and the grey regular genre label', () => {
    // A missing key falls back to an empty text, so a renamed title shows up as a failed
    // comparison of runs.
    expect(markupRuns(CATALOG_EN['header_focus_title'] ?? '')).toEqual([
      { text: 'Focus' },
      { text: ' ' },
      { text: '(Cinematic)', color: GREY, fontFamily: FONTS.regular },
    ]);
  });

  it('makes no run of the empty label of the binaural title', () => {
    expect(markupRuns(CATALOG_EN['header_binaural_title'] ?? '')).toEqual([
      { text: 'Binaural Beats' },
      { text: ' ' },
    ]);
  });

  // Each row holds a case name, the markup and the runs expected. Styles nest like a stack: in the
  // last row, closing #222 brings #111 back for c, and closing #111 leaves d without a colour.
  // Tags that change nothing still cut the text, so a</color>b gives two runs, whereas a lone < or
  // an empty <> stays as plain characters within one run.
  it.each([
    ['plain text', 'Create', [{ text: 'Create' }]],
    ['an unmatched closing colour', 'a</color>b', [{ text: 'a' }, { text: 'b' }]],
    ['unknown and emphasis tags', 'Unlock <em>with music</em><x y>!', [{ text: 'Unlock ' }, { text: 'with music' }, { text: '!' }]],
    ['a < without a later >', 'a < b', [{ text: 'a < b' }]],
    ['empty brackets', 'a<>b', [{ text: 'a<>b' }]],
    ['any space width', 'a<space=999em>b', [{ text: 'a' }, { text: ' ' }, { text: 'b' }]],
    ['blanks around the tag content', 'a< color="#fff" >b', [{ text: 'a' }, { text: 'b', color: '#fff' }]],
    ['a case-different tag', 'a<COLOR=#fff>b', [{ text: 'a' }, { text: 'b' }]],
    [
      'bold inside a regular span',
      '<font="Roboto-Regular SDF">a<b>b</b>c</font>',
      [
        { text: 'a', fontFamily: FONTS.regular },
        { text: 'b', fontFamily: FONTS.bold },
        { text: 'c', fontFamily: FONTS.regular },
      ],
    ],
    [
      'font names by their words',
      '<font="X-Bold">a</font><font=Other>b</font>c',
      [{ text: 'a', fontFamily: FONTS.bold }, { text: 'b', fontFamily: FONTS.medium }, { text: 'c' }],
    ],
    [
      'nested colours',
      '<color=#111>a<color="#222">b</color>c</color>d',
      [{ text: 'a', color: '#111' }, { text: 'b', color: '#222' }, { text: 'c', color: '#111' }, { text: 'd' }],
    ],
  ])('handles %s', (_case, text, runs) => {
    expect(markupRuns(text)).toEqual(runs);
  });
});

describe('RichText', () => {
  it('renders the runs as nested spans of one text element with its style and options', () => {
    const style = { fontSize: 20, color: '#fff' };
    const screen = render(
      <RichText text={CATALOG_EN['header_study_title'] ?? ''} style={style} numberOfLines={1} adjustsFontSizeToFit />,
    );
    // The search returns elements in tree order with the parent first, so index 0 is the outer
    // text and the rest are the runs.
    const outer = screen.UNSAFE_getAllByType(Text)[0];
    expect(outer?.props).toMatchObject({ style, numberOfLines: 1, adjustsFontSizeToFit: true });
    const spans = screen.UNSAFE_getAllByType(Text).slice(1);
    expect(spans.map((span) => span.props.children)).toEqual(['Study', ' ', '(Electronic)']);
    expect(spans[2]?.props.style).toEqual({ color: GREY, fontFamily: FONTS.regular });
    // A run without colour or font gets no style at all, so it inherits both from the outer text.
    expect(spans[0]?.props.style).toBeUndefined();
    expect(screen.getByText('Study (Electronic)')).toBeTruthy();
  });
});
