import { StatusBar } from 'expo-status-bar';
import { Fragment, Suspense, lazy, memo, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isRightToLeft, onLanguageChange } from '../i18n';
import { Background, Home } from '../ui/browse';
import { COLORS, HeadphoneCheck, LayoutProvider, NoticeBanner, OpeningSplash, useAppFonts } from '../ui/foundation';
import type { Onboarding as OnboardingScreen } from '../ui/onboarding';
import { loadChunk } from '../platform';
import { boot, finishOnboarding } from '../startup';
import { useStore } from '../core';
import { startMetrics } from './windowMetrics';

// The splash plays once per process, however often the root view is created.
let splashDone = false;

/** What stands behind the splash while it plays: nothing, and only the home screens once built. */
type Backstage = { onstage: boolean; onHomeDrawn: () => void };

// A returning listener never sees the questionnaire, so its code loads only for a new one:
// fetched as soon as the phase is known, while the splash still plays.
// Once here, the questionnaire is drawn directly rather than through a suspense, whose
// reveal would come a beat after the splash.
let loadedOnboarding: typeof OnboardingScreen | null = null;
const loadOnboarding = () =>
  loadChunk(() => import('../ui/onboarding')).then((m) => {
    loadedOnboarding = m.Onboarding;
    return m;
  });
const Onboarding = lazy(() => loadOnboarding().then((m) => ({ default: m.Onboarding })));

function OnboardingPhase() {
  const Loaded = loadedOnboarding;
  return Loaded ? (
    <Loaded onFinish={finishOnboarding} />
  ) : (
    <Suspense fallback={null}>
      <Onboarding onFinish={finishOnboarding} />
    </Suspense>
  );
}

/**
 * The screens of the current phase and the notice banner; rebuilt whole on a language
 * change. Off stage (behind the splash) it holds only the home screens, hidden. It is not
 * drawn again when only the root's own state moves (the splash's and the home's progress):
 * that would run through every screen built so far.
 */
const PhaseGroup = memo(function PhaseGroup({ onstage, onHomeDrawn }: Backstage) {
  const phase = useStore((s) => s.phase);
  const direction = isRightToLeft() ? 'rtl' : 'ltr';
  return (
    <View
      role="main"
      // The direction of the language: rows and start and end offsets below mirror for one
      // written from the right (`dir` in the browser); left and right stay where they are.
      {...({ dir: direction } as object)}
      style={[styles.fill, { direction }, !onstage && styles.backstage]}
      pointerEvents={onstage ? 'auto' : 'none'}
      aria-hidden={!onstage}
    >
      {phase === 'onboarding' && onstage ? <OnboardingPhase /> : null}
      {phase === 'home' ? <Home shown={onstage} onDrawn={onHomeDrawn} /> : null}
      {/* over the questionnaire as over home: the first beat may start in either */}
      {onstage ? <HeadphoneCheck /> : null}
      {onstage ? <NoticeBanner /> : null}
    </View>
  );
});

/**
 * The root view: safe area, layout metrics, status bar, background, then the splash or
 * the phase. The splash needs no fonts, so it starts while they load. A returning
 * listener's home screens are built behind it, a little at a time while it plays, and
 * shown whole when it ends; the splash waits on its last frame for anything not ready.
 */
export function App() {
  const fontsReady = useAppFonts();
  const phase = useStore((s) => s.phase);
  const [splashGone, setSplashGone] = useState(splashDone);
  const [splashEnded, setSplashEnded] = useState(false);
  const [homeBehind, setHomeBehind] = useState(false);
  const [homeDrawn, setHomeDrawn] = useState(false);
  const [onboardingLoaded, setOnboardingLoaded] = useState(false);
  const [languageCount, setLanguageCount] = useState(0);
  const [metrics] = useState(startMetrics);

  useEffect(() => onLanguageChange(() => setLanguageCount((n) => n + 1)), []);

  // Start-up waits for the splash's first frames, so that its work (the audio engine, the
  // stored choices) does not hold them back; with the splash already played it goes at once.
  useEffect(() => {
    if (splashDone) void boot();
  }, []);
  const startBoot = () => void boot();
  const onHomeDrawn = useCallback(() => setHomeDrawn(true), []);

  const holdSplash =
    !splashEnded || phase === 'loading' || !fontsReady || (phase === 'home' && !homeDrawn) || (phase === 'onboarding' && !onboardingLoaded);
  // Adjusting state during render: once gone, the splash stays gone.
  if (!splashGone && !holdSplash) setSplashGone(true);

  useEffect(() => {
    if (splashGone) splashDone = true;
  }, [splashGone]);

  useEffect(() => {
    if (phase !== 'onboarding') return;
    let live = true;
    const settled = () => live && setOnboardingLoaded(true);
    // the splash stays until the questionnaire's code is here (asked again while it fails)
    void loadOnboarding().then(settled);
    return () => {
      live = false;
    };
  }, [phase]);

  // a transition: the building yields to the splash's frames
  useEffect(() => {
    if (!splashGone && phase === 'home' && fontsReady) startTransition(() => setHomeBehind(true));
  }, [splashGone, phase, fontsReady]);

  const phaseShown = fontsReady && phase !== 'loading' && (splashGone || (phase === 'home' && homeBehind));
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.root}>
      <LayoutProvider>
        <StatusBar style="light" />
        <Background />
        {phaseShown ? (
          <Fragment key={languageCount}>
            <PhaseGroup onstage={splashGone} onHomeDrawn={onHomeDrawn} />
          </Fragment>
        ) : null}
        {splashGone ? null : <OpeningSplash onStart={startBoot} onFinish={() => setSplashEnded(true)} />}
      </LayoutProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  // laid out but neither drawn, touched nor read out
  backstage: { visibility: 'hidden' } as ViewStyle,
});
