/*
 * Shows a ring that fills to a timetable beside a ticking checklist, then calls done. The pace
 * comes from timers and animations alone. One animated value feeds the ring directly and, through
 * a listener, the percent state behind the number and the ticks. Normally the step stays blank for
 * a hold, then the content scales in as the filling starts; under reduced motion it shows at once
 * and fills in one linear run.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { personal } from '../../../core';
import { t } from '../../../i18n';
import { FONTS, MotionView, NATIVE_DRIVER } from '../../foundation';
import { IN_OUT_QUAD, LINEAR, OUT_QUAD } from '../easing';
import { Icon } from '../effects/Icon';
import { ProgressRing } from '../effects/ProgressRing';
import { useReduceMotion } from '../effects/reduceMotion';
import { FoldSafe } from '../fold';
import { CHECKLIST } from '../options';
import { AfterTitle, RevealTitle } from '../scenery/RevealTitle';
import {
  CREATING_HOLD_MS,
  DONE_WAIT_MS,
  REDUCED_RUN_MS,
  STAGES,
  STAGE_MOVE_MS,
  STAGE_WAIT_MS,
  tickedAt,
} from './creatingTimeline';
import { TEXT } from './text';
import type { StepProps } from './types';

/**
 * The line is one accessible element, so its text and checked state are announced together and the
 * mark is not read separately.
 */
function CheckLine({ text, ticked }: { text: string; ticked: boolean }) {
  return (
    <View style={styles.line} accessibilityState={{ checked: ticked }} accessible accessibilityLabel={text}>
      <View style={[styles.mark, ticked && styles.markOn]}>{ticked ? <Icon name="check" size={12} color="#0b0614" strokeWidth={3} /> : null}</View>
      <Text style={[styles.lineText, ticked && styles.lineTextOn]}>{text}</Text>
    </View>
  );
}

/** The plan being built: a ring filling in four stages and a checklist that ticks along. */
export function Creating({ done, columnWidth, layout }: StepProps) {
  const reduce = useReduceMotion();
  // Fixed at creation, because the start values and the kind of run are both chosen from it and
  // must agree.
  const [still] = useState(reduce);
  const [shown, setShown] = useState(still);
  // Whole number from 0 to 100. Each checklist line compares it with tickedAt(k + 1), so the first
  // line asks for 1, not 0.
  const [percent, setPercent] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [enter] = useState(() => new Animated.Value(still ? 1 : 0));
  // The smallest limit wins: a column of 350 and a height of 800 give 192.5, 224 and 220, so the
  // ring is 192.5 wide.
  const size = Math.min(columnWidth * 0.55, layout.height * 0.28, 220);
  const title = personal(t('ob_creating_title_name'), t('ob_creating_title'));

  useEffect(() => {
    // Rounding means that frames which fall on the same whole percent set the same state again.
    // This effect stands before the one that starts the run, so the listener is in place when the
    // first value arrives.
    const id = progress.addListener(({ value }) => setPercent(Math.round(value * 100)));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    const fill = () => {
      // In the staged run each stage first waits and then moves to its target, so the run lasts
      // STAGES.length times the sum of STAGE_WAIT_MS and STAGE_MOVE_MS.
      run = still
        ? Animated.timing(progress, { toValue: 1, duration: REDUCED_RUN_MS, easing: LINEAR, useNativeDriver: NATIVE_DRIVER })
        : Animated.sequence(
            STAGES.map((toValue) =>
              Animated.timing(progress, { toValue, delay: STAGE_WAIT_MS, duration: STAGE_MOVE_MS, easing: IN_OUT_QUAD, useNativeDriver: NATIVE_DRIVER }),
            ),
          );
      run.start(({ finished }) => {
        // This is the done of the first render, since the effect does not run again, so that
        // callback has to stay valid for the whole step.
        if (finished) doneTimer = setTimeout(done, DONE_WAIT_MS);
      });
    };
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    if (still) fill();
    else {
      holdTimer = setTimeout(() => {
        // The title and the list mount only now. Their own delays count from mounting, so they
        // begin after the hold and not during it.
        setShown(true);
        Animated.timing(enter, { toValue: 1, duration: 600, easing: OUT_QUAD, useNativeDriver: NATIVE_DRIVER }).start();
        fill();
      }, CREATING_HOLD_MS);
    }
    return () => {
      // Clearing a timer that was never set does nothing, so this one cleanup serves the hold, the
      // filling and the wait before done.
      clearTimeout(holdTimer);
      clearTimeout(doneTimer);
      // A stopped run reports unfinished and so never calls done.
      (run as Animated.CompositeAnimation | null)?.stop();
      enter.stopAnimation();
    };
    // The run is timed once, from the step's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every hook stands above this return, which keeps their order the same in the blank and the
  // full render.
  if (!shown) return <View style={styles.fill} testID="creating-hold" />;
  return (
    <View style={[styles.fill, styles.centre]}>
      <MotionView
        style={[
          styles.centre,
          { opacity: enter, transform: [{ scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
        ]}
      >
        <View
          style={{ width: size, height: size }}
          accessible
          accessibilityRole="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          accessibilityLabel={title}
        >
          <ProgressRing size={size} progress={progress} color="#8f7dff" />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={styles.percent} testID="creating-percent">{`${percent}%`}</Text>
          </View>
        </View>
        <View style={{ width: columnWidth, marginTop: 20 }}>
          <FoldSafe>
            <RevealTitle text={title} style={[TEXT.title, layout.isShort && TEXT.titleShort]} center />
          </FoldSafe>
          <AfterTitle title={title} order={0} style={styles.listBox}>
            <FoldSafe style={styles.list}>
              {CHECKLIST.map((key, k) => (
                <CheckLine key={key} text={t(key)} ticked={percent >= tickedAt(k + 1)} />
              ))}
            </FoldSafe>
          </AfterTitle>
        </View>
      </MotionView>
    </View>
  );
}

/**
 * The tabular digits of percent have equal widths, so the number does not shift sideways while it
 * counts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: FONTS.bold, fontSize: 34, color: '#ffffff', fontVariant: ['tabular-nums'] },
  listBox: { alignItems: 'center', marginTop: 14 },
  list: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#a493ff', borderColor: '#a493ff' },
  lineText: { fontFamily: FONTS.medium, fontSize: 15, color: 'rgba(255,255,255,0.4)' },
  lineTextOn: { color: '#ffffff' },
});
