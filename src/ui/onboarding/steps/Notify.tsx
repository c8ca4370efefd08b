/*
 * Lets the user choose a reminder time on a wheel, with a pulsing bell and a title above or beside
 * it. The wheel starts from the reminder in the plan made from the answers, and its changes are
 * written back through update.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../i18n';
import { planFor } from '../../../reminders';
import { TimeWheel } from '../../foundation';
import { Icon } from '../effects/Icon';
import { PulseOrb } from '../effects/PulseOrb';
import { FoldSafe, useFold } from '../fold';
import { AfterTitle, RevealTitle } from '../scenery/RevealTitle';
import { TEXT } from './text';
import type { StepProps } from './types';

/** The reminder step: a pulsing bell and the time wheel. */
export function Notify({ answers, update, columnWidth, layout }: StepProps) {
  const fold = useFold();
  const title = t('ob_notify_title');
  // The smallest limit wins: a column of 350 and a height of 800 give 126, 128 and 150, so the orb
  // is 126 and its bell about 28.
  const orb = Math.min(columnWidth * 0.36, layout.height * 0.16, 150);
  // Computed once, because update changes the answers and a fresh plan on each render could move
  // the wheel's start values while it is being turned.
  const [start] = useState(() => planFor(answers).reminder);
  // A short window sets the wheel beside the words, so Continue never covers it.
  const side = layout.isShort;
  // A column of 360 beside the words leaves 180 for the wheel; stacked, the wheel is held to 300.
  const textWidth = side ? columnWidth / 2 : columnWidth;
  // Built here because it goes in one of two places below. Its order of 2 starts it 440 ms after
  // the title's end.
  const wheel = (
    <AfterTitle title={title} order={2} style={side ? styles.wheelBeside : styles.wheel}>
      <FoldSafe>
        <TimeWheel hour={start.hour} minute={start.minute} width={Math.min(textWidth, 300)} onChange={(reminder) => update({ reminder })} />
      </FoldSafe>
    </AfterTitle>
  );
  // The row layout of a short window takes precedence over the fold, which only chooses between
  // top and centre in the stacked layout.
  return (
    // A short window scrolls the step rather than pushing the orb under the top bar.
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, side ? styles.beside : fold ? styles.top : styles.centre]}
      showsVerticalScrollIndicator={false}
    >
      <View style={{ width: textWidth, alignItems: 'center' }}>
        <PulseOrb size={orb} color="#8f7dff">
          <Icon name="bell" size={0.22 * orb} strokeWidth={2} />
        </PulseOrb>
        <View style={{ width: textWidth, marginTop: 6 }}>
          <FoldSafe>
            <RevealTitle text={title} style={[TEXT.title, layout.isShort && TEXT.titleShort]} center />
          </FoldSafe>
          <AfterTitle title={title} order={0}>
            <FoldSafe>
              <Text style={[TEXT.body, styles.pick]}>{t('ob_notify_pick')}</Text>
            </FoldSafe>
          </AfterTitle>
          {side ? null : wheel}
        </View>
      </View>
      {side ? wheel : null}
    </ScrollView>
  );
}

/**
 * The flexGrow on content fills the window, so centring works when the step is small, while taller
 * content can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 8 },
  centre: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 12 },
  pick: { textAlign: 'center', marginTop: 8 },
  wheel: { marginTop: 18, alignItems: 'center' },
  beside: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wheelBeside: { alignItems: 'center', flex: 1 },
});
