import { loadLanguage } from '../i18n';
import { autoPlayFirstBinaural, initPlayer, restoreLastSound } from '../playback';
import { initNotifications, requestNotificationPermission, startPlanBeat } from '../reminders';
import type { Plan } from '../reminders';
import { countLaunch } from './launch';
import { onboardingCompleted, storeOnboardingMark } from './onboardingMark';
import { setState } from '../core';
import { loadUserName } from './userName';

/** From entering onboarding to the first binaural beat, so a new listener hears the app at once. */
export const FIRST_BEAT_DELAY_MS = 1000;

let started = false;

// The reminder is a nicety: a service that fails to start or to ask leaves the app as it is.
function ignoreFailure(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** The start-up sequence; runs once per process, a second call does nothing. */
export async function boot(): Promise<void> {
  if (started) return;
  started = true;
  await loadLanguage();
  await loadUserName();
  initPlayer();
  void countLaunch();
  ignoreFailure(initNotifications());
  if (await onboardingCompleted()) {
    ignoreFailure(requestNotificationPermission());
    setState({ phase: 'home', screen: 'binaural' });
    void restoreLastSound();
  } else {
    setState({ phase: 'onboarding' });
    setTimeout(() => autoPlayFirstBinaural(), FIRST_BEAT_DELAY_MS);
  }
}

/** Onboarding's completion handler: stores the mark, moves to home and plays the plan's beat. */
export async function finishOnboarding(plan: Plan): Promise<void> {
  await storeOnboardingMark();
  setState({ phase: 'home', screen: 'binaural' });
  startPlanBeat(plan);
}
