/*
 * Runs the first-run questionnaire on one screen: a step index picks the body, backdrop and
 * accent, and the answers gathered on the way become a plan for the caller. Presses, the back key
 * and the creating step's done call all move the index through moveTo, while finish is the one way
 * out. Handlers take index and answers from the live ref rather than from their closures. The
 * opening holds the controls back until openingGate has fired and OPENING_HOLD_MS has passed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, PixelRatio, StyleSheet, View } from 'react-native';

import { sizedImage } from '../../catalog';
import { requestRating, setUserName } from '../../startup';
import { t } from '../../i18n';
import { onHardwareBack } from '../../platform';
import { EMPTY_ANSWERS, applyPlan, clearProgress, planFor, requestNotificationPermission } from '../../reminders';
import type { Answers, Plan } from '../../reminders';
import { COLORS, useLayout } from '../foundation';
import { reduceMotionNow, useReduceMotion } from './effects/reduceMotion';
import { ACCENTS, NO_RETURN, NOTIFY_INDEX, canContinue, clampIndex, selectAnswer, stepAt } from './flow';
import { ContinueButton } from './frame/ContinueButton';
import { StepBody } from './frame/StepBody';
import { StepContent } from './frame/StepContent';
import { TopBar } from './frame/TopBar';
import { markOpeningPlayed, openingGate, openingHasPlayed } from './openingGate';
import { artFrame } from './scenery/ArtImageView';
import { BackdropView, backdropBox } from './scenery/BackdropView';
import { SCENERY } from './scenery/sceneryTable';

export const OPENING_HOLD_MS = 4200;

export interface OnboardingProps {
  onFinish: (plan: Plan) => void | Promise<void>;
}

// Fetching ahead only saves a wait; a picture that fails loads when shown.
function prefetchScenery(width: number, height: number): void {
  for (const scenery of Object.values(SCENERY)) {
    if (scenery?.kind !== 'picture') continue;
    // the width the step will draw, so the picture fetched ahead is the one shown
    const { side } = artFrame(scenery, backdropBox(scenery, width, height));
    const source = sizedImage(scenery.picture, side, PixelRatio.get());
    const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : typeof source === 'string' ? source : undefined;
    if (uri) Image.prefetch(uri).catch(() => false);
  }
}

// A refused or failed permission request leaves the reminder unarmed; the flow goes on.
async function ask(): Promise<void> {
  try {
    await requestNotificationPermission();
  } catch {
    // ignored, see above
  }
}

/** The first-run questionnaire that ends in a personal plan. */
export function Onboarding({ onFinish }: OnboardingProps) {
  const layout = useLayout();
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>(EMPTY_ANSWERS);
  const [direction, setDirection] = useState(1);
  const [openingOn, setOpeningOn] = useState(() => !openingHasPlayed() && !reduceMotionNow());
  const [keyboardShown, setKeyboardShown] = useState(false);
  const asked = useRef(false);
  const finished = useRef(false);

  // The setting may answer only after the screen was created (a freshly loaded module).
  const reduce = useReduceMotion();
  const opening = openingOn && !reduce;
  const step = stepAt(index);
  const reveal = opening && step === 'hook';
  const compact = keyboardShown && layout.isShort;
  const columnWidth = Math.min(layout.safeWidth - 48, 520);

  // The handlers read the latest state through this, so a press in flight sees what is shown.
  const live = useRef({ index, answers, reveal });
  // No dependency list: this has to run after every commit, or the handlers would go on reading an
  // older index or older answers.
  useLayoutEffect(() => {
    live.current = { index, answers, reveal };
  });

  // The direction is judged against the old index, so it must be set before live is overwritten.
  // Writing live here, ahead of the render, lets a second handler in the same moment start from
  // the new step. Going from 4 to 3 gives -1; an equal index counts as forward.
  const moveTo = useCallback((i: number) => {
    setDirection(i >= live.current.index ? 1 : -1);
    live.current = { ...live.current, index: clampIndex(i) };
    setIndex(clampIndex(i));
  }, []);

  // The flag goes up before the wait, so the permission is requested at most once per mount. A
  // second caller does not wait for the answer either: it returns at once and carries on.
  const askPermission = useCallback(async () => {
    if (asked.current) return;
    asked.current = true;
    await ask();
  }, []);

  // The flag blocks a second hand-over from the moment the first begins. onFinish may return
  // nothing or a promise, and Promise.resolve treats both alike; a rejection lowers the flag
  // again.
  const finish = useCallback(
    (plan: Plan) => {
      if (finished.current) return;
      finished.current = true;
      clearProgress();
      // Should the hand-over fail, the listener is still here and may press again.
      Promise.resolve(onFinish(plan)).catch(() => {
        finished.current = false;
      });
    },
    [onFinish],
  );

  // Index and answers are read once, before the wait on notify. Two presses during that wait
  // therefore both aim at the same at + 1, and the flow moves one step, not two.
  const forward = useCallback(async () => {
    const { index: at, answers: now } = live.current;
    const here = stepAt(at);
    if (!canContinue(here, now)) return;
    if (here === 'name') {
      Keyboard.dismiss();
      setUserName(now.name);
    }
    if (here === 'notify') await askPermission();
    if (here === 'plan') {
      finish(planFor(now));
      return;
    }
    moveTo(at + 1);
    if (here === 'reviews') void requestRating().catch(() => undefined);
  }, [askPermission, finish, moveTo]);

  const back = useCallback(() => {
    moveTo(live.current.index - 1);
  }, [moveTo]);

  const skip = useCallback(async () => {
    const { index: at, answers: now } = live.current;
    if (NO_RETURN.has(stepAt(at))) return;
    Keyboard.dismiss();
    if (now.name.trim() !== '') setUserName(now.name);
    // Past the notify step the question has already been put, so only a skip at or before it asks;
    // askPermission still drops a repeat.
    if (at <= NOTIFY_INDEX) await askPermission();
    const plan = planFor(now);
    // Skipping passes over the creating step, by the end of which the plan is otherwise applied,
    // so it has to be applied here before the hand-over.
    applyPlan(plan);
    finish(plan);
  }, [askPermission, finish]);

  const select = useCallback((i: number) => {
    setAnswers((a) => selectAnswer(stepAt(live.current.index), a, i));
  }, []);
  const update = useCallback((patch: Partial<Answers>) => setAnswers((a) => ({ ...a, ...patch })), []);
  // A late or repeated call finds another step on show and does nothing, so creating cannot push
  // the flow on twice.
  const done = useCallback(() => {
    if (stepAt(live.current.index) === 'creating') moveTo(live.current.index + 1);
  }, [moveTo]);

  // the scenery at the size of the first layout, fetched once
  const prefetched = useRef(false);
  useEffect(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    prefetchScenery(layout.width, layout.height);
  }, [layout.width, layout.height]);

  useEffect(() => {
    clearProgress();
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    const offBack = onHardwareBack(() => {
      const { index: at, reveal: revealing } = live.current;
      // false reports the key as not handled here: on the first step, on the no-return steps and
      // while the opening plays.
      if (at === 0 || NO_RETURN.has(stepAt(at)) || revealing) return false;
      moveTo(at - 1);
      return true;
    });
    return () => {
      shown.remove();
      hidden.remove();
      offBack();
    };
  }, [moveTo]);

  // The hold starts only once the gate fires; a gate that has already fired calls back at once.
  // Cleanup covers both phases, since clearTimeout accepts a timer that was never set.
  useEffect(() => {
    if (!reveal) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = openingGate.on(() => {
      timer = setTimeout(() => setOpeningOn(false), OPENING_HOLD_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [reveal]);

  // Runs on mount too when there is no opening, and otherwise when it ends, so a later mount
  // starts with the controls in place. A screen removed during the opening does not mark it.
  useEffect(() => {
    if (!opening) markOpeningPlayed();
  }, [opening]);

  const accent = ACCENTS[step];
  const { insets } = layout;
  const barPad = !layout.isShort && insets.top < 30 ? 64 : 0;
  return (
    <View style={styles.screen} testID="onboarding">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: COLORS.background }]} />
      <BackdropView step={step} layout={layout} reveal={reveal} />
      <View
        style={[
          styles.column,
          {
            paddingTop: Math.max(insets.top, 12) + 6,
            paddingBottom: compact ? 8 : Math.max(insets.bottom, 16) + 8,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={[styles.topBar, { paddingRight: barPad }]}>
          <TopBar index={index} step={step} accent={accent} hidden={reveal} onBack={back} onSkip={() => void skip()} />
        </View>
        <StepBody key={index} direction={direction}>
          <StepContent
            step={step}
            answers={answers}
            select={select}
            update={update}
            next={() => void forward()}
            done={done}
            columnWidth={columnWidth}
            layout={layout}
            reveal={reveal}
          />
        </StepBody>
        {step !== 'creating' && !compact ? (
          <View style={[styles.bottom, { width: columnWidth }]}>
            <ContinueButton
              label={step === 'plan' ? t('ob_plan_cta') : t('onboarding_continue_button')}
              enabled={canContinue(step, answers)}
              shown={!reveal}
              accent={accent}
              onPress={() => void forward()}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center' },
  topBar: { alignSelf: 'stretch' },
  bottom: { paddingTop: 10 },
});
