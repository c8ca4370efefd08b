/*
 * Turns the answers into a plan, puts that plan into effect and shows its four parts as cards that
 * spring in one after another. The plan is derived during render and applied in an effect after
 * it, so what is shown and what is applied are the same object. Translation and formatting happen
 * in the step; a card receives finished strings and a lead node, and times its own entrance from
 * its index.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { personal } from '../../../core';
import { formatNumber, formattingLocale, t } from '../../../i18n';
import { applyPlan, formatTime, planFor } from '../../../reminders';
import { Cover, FONTS, MotionView, NATIVE_DRIVER } from '../../foundation';
import { IconDisc } from '../effects/IconDisc';
import { useReduceMotion } from '../effects/reduceMotion';
import { FoldSafe } from '../fold';
import { AfterTitle } from '../scenery/RevealTitle';
import { QuestionTitle, StepScroll } from './Question';
import { TEXT } from './text';
import type { StepProps } from './types';

const SPRING = { damping: 16, stiffness: 160, mass: 1 } as const;

export interface PlanCardProps {
  /**
   * Place in the entrance order, counted from 0; it sets the delay before the card appears.
   */
  index: number;
  lead: ReactNode;
  label: string;
  value: string;
  /**
   * When missing or empty, both the second text line and its part of the spoken label are left
   * out.
   */
  detail?: string;
}

/**
 * A single animated value drives the opacity, the 24-point rise and the growth from 0.96, so the
 * three can't drift apart. Screen readers meet the card as one element, its label joined from
 * label, value and detail.
 */
export function PlanCard({ index, lead, label, value, detail }: PlanCardProps) {
  const reduce = useReduceMotion();
  // The lazy initialiser makes one value for the card's whole life. With reduced motion it starts
  // at 1, the end position, so the card is in place from the first draw.
  const [v] = useState(() => new Animated.Value(reduce ? 1 : 0));
  useEffect(() => {
    if (reduce) return undefined;
    // Card 0 waits 120 ms and card 3 waits 120 + 3 * 130 = 510 ms. The value feeds only opacity
    // and transform, which the native driver supports; a layout property such as height could not
    // be driven this way.
    const run = Animated.sequence([Animated.delay(120 + index * 130), Animated.spring(v, { toValue: 1, ...SPRING, useNativeDriver: NATIVE_DRIVER })]);
    run.start();
    return () => run.stop();
    // The card enters once, when the step is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MotionView
      testID="plan-card"
      accessible
      accessibilityLabel={[label, value, detail].filter(Boolean).join(', ')}
      style={[
        styles.card,
        {
          opacity: v,
          transform: [
            { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
            { scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
          ],
        },
      ]}
    >
      <View style={styles.lead}>{lead}</View>
      <View style={styles.words}>
        <Text style={TEXT.small}>{label.toLocaleUpperCase()}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
    </MotionView>
  );
}

/** The finished plan: beat, music, timer and reminder, already in place. */
export function PlanStep({ answers, columnWidth, layout }: StepProps) {
  // Keyed on the identity of the answers object: a new object gives a new plan, which the effect
  // below applies again, while other renders keep the plan they have.
  const plan = useMemo(() => planFor(answers), [answers]);
  // Applying is a side effect, so it waits until after the render. There is no cleanup: leaving
  // the step does not undo the plan.
  useEffect(() => {
    applyPlan(plan);
  }, [plan]);
  const title = personal(t('ob_plan_title_name'), t('ob_plan_title'));
  const { beat, music, minutes, reminder } = plan;
  return (
    <StepScroll layout={layout}>
      <View style={{ width: columnWidth }}>
        <QuestionTitle title={title} layout={layout} />
        <AfterTitle title={title} order={0}>
          <FoldSafe>
            <Text style={[TEXT.subtitle, styles.sub]}>{t('ob_plan_sub')}</Text>
          </FoldSafe>
          <FoldSafe style={styles.cards}>
            <PlanCard
              index={0}
              lead={<Cover track={beat} style={styles.cover} />}
              label={t('ob_plan_beat')}
              value={t(beat.nameKey)}
              detail={`${formatNumber(beat.hertz)} Hz · ${t(beat.detailKey)}`}
            />
            <PlanCard index={1} lead={<Cover track={music} style={styles.cover} />} label={t('ob_plan_music')} value={t(music.nameKey)} detail={t(music.detailKey)} />
            <PlanCard
              index={2}
              lead={<IconDisc name="timer" color="#f0a24a" size={52} />}
              label={t('ob_plan_timer')}
              value={t('ob_plan_minutes').replace('{0}', String(minutes))}
            />
            <PlanCard
              index={3}
              lead={<IconDisc name="bell" color="#8f7dff" size={52} />}
              label={t('ob_plan_reminder')}
              value={formatTime(reminder.hour, reminder.minute, formattingLocale())}
            />
          </FoldSafe>
        </AfterTitle>
      </View>
    </StepScroll>
  );
}

/**
 * The lead slot is 56 wide whether it holds a 56-point cover or a 52-point disc, so the words of
 * all four cards start at the same edge.
 */
const styles = StyleSheet.create({
  sub: { marginTop: 8 },
  cards: { marginTop: 22, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 14, backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  lead: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  cover: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  words: { flex: 1, marginLeft: 14, gap: 3 },
  value: { fontFamily: FONTS.bold, fontSize: 17, color: '#ffffff' },
  detail: { fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.6)' },
});
