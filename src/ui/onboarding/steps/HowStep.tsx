/*
 * Explains binaural beats on a question page whose blocks fade in one after another. Each block
 * hands the same title to AfterTitle, so its order number alone sets when it starts, whatever its
 * place in the tree.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '../../../i18n';
import { FONTS } from '../../foundation';
import { EarTones } from '../effects/EarTones';
import { Icon } from '../effects/Icon';
import { IconDisc } from '../effects/IconDisc';
import { FoldSafe } from '../fold';
import { FEELINGS } from '../options';
import { AfterTitle } from '../scenery/RevealTitle';
import { Question } from './Question';
import { TEXT } from './text';
import type { StepProps } from './types';

/** The explainer of binaural beats: each block comes in after the title in its own turn. */
export function HowStep({ columnWidth, layout }: StepProps) {
  // Orders count in steps of 220 ms from the title's end: the ears start at 0, the body at 440,
  // the heading at 660, the feelings from 880 and the headphones hint at 1760. Order 1 is left
  // out, which gives the ears a longer lead. Orders 4 to 7 are for the feelings; a fifth one would
  // get order 8 and come in together with the hint.
  const title = t('ob_how_title');
  return (
    <Question title={title} layout={layout} width={columnWidth} staged>
      <AfterTitle title={title} order={0} style={styles.ears}>
        <FoldSafe>
          <EarTones width={columnWidth} leftLabel={t('ob_how_left')} rightLabel={t('ob_how_right')} />
        </FoldSafe>
      </AfterTitle>
      <AfterTitle title={title} order={2}>
        <FoldSafe>
          <Text style={TEXT.body}>{t('ob_how_body')}</Text>
        </FoldSafe>
      </AfterTitle>
      <AfterTitle title={title} order={3}>
        <FoldSafe>
          <Text style={styles.heading}>{t('ob_how_feel').toLocaleUpperCase()}</Text>
        </FoldSafe>
      </AfterTitle>
      {FEELINGS.map((feel, i) => (
        <AfterTitle key={feel.key} title={title} order={4 + i}>
          <FoldSafe style={styles.feel}>
            {feel.icon ? <IconDisc name={feel.icon} color={feel.color} size={30} /> : null}
            <Text style={[TEXT.option, styles.feelText]}>{t(feel.key)}</Text>
          </FoldSafe>
        </AfterTitle>
      ))}
      <AfterTitle title={title} order={8}>
        <FoldSafe style={styles.hint}>
          <Icon name="headphones" size={14} color="rgba(255,255,255,0.5)" />
          <Text style={styles.hintText}>{t('ob_how_headphones')}</Text>
        </FoldSafe>
      </AfterTitle>
    </Question>
  );
}

/**
 * The flex on feelText lets a long feeling wrap beside its disc instead of running out of the row.
 */
const styles = StyleSheet.create({
  ears: { marginTop: 16 },
  heading: { fontFamily: FONTS.bold, fontSize: 13, letterSpacing: 1.6, color: 'rgba(255,255,255,0.55)', marginTop: 6 },
  feel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  feelText: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { fontFamily: FONTS.medium, fontSize: 13, color: 'rgba(255,255,255,0.5)' },
});
