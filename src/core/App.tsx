import { StatusBar } from 'expo-status-bar';
import { Fragment, Suspense, lazy, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { onLanguageChange } from '../i18n';
import { Background, Home } from '../ui/browse';
import { COLORS, LayoutProvider, NoticeBanner, OpeningSplash, useAppFonts } from '../ui/foundation';
import { boot, finishOnboarding } from './boot';
import { useStore } from './store';

// The splash plays once per process, however often the root view is created.
let splashDone = false;

// A returning listener never sees the questionnaire, so its code loads only for a new one:
// fetched as soon as the phase is known, while the splash still plays.
const loadOnboarding = () => import('../ui/onboarding');
const Onboarding = lazy(() => loadOnboarding().then((m) => ({ default: m.Onboarding })));

/** The screens of the current phase and the notice banner; rebuilt whole on a language change. */
function PhaseGroup() {
  const phase = useStore((s) => s.phase);
  return (
    <View style={styles.fill}>
      {phase === 'onboarding' ? (
        <Suspense fallback={null}>
          <Onboarding onFinish={finishOnboarding} />
        </Suspense>
      ) : null}
      {phase === 'home' ? <Home /> : null}
      <NoticeBanner />
    </View>
  );
}

/** The root view: safe area, layout metrics, status bar, background, then the splash or the phase. */
export function App() {
  const fontsReady = useAppFonts();
  const phase = useStore((s) => s.phase);
  const [splashVisible, setSplashVisible] = useState(!splashDone);
  const [languageCount, setLanguageCount] = useState(0);

  useEffect(() => {
    const off = onLanguageChange(() => setLanguageCount((n) => n + 1));
    void boot();
    return off;
  }, []);

  const finishSplash = () => {
    splashDone = true;
    setSplashVisible(false);
  };

  useEffect(() => {
    if (phase === 'onboarding') void loadOnboarding();
  }, [phase]);

  const showSplash = splashVisible || phase === 'loading';
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
      <LayoutProvider>
        <StatusBar style="light" />
        <Background />
        {!fontsReady ? null : showSplash ? (
          <OpeningSplash onFinish={finishSplash} />
        ) : (
          <Fragment key={languageCount}>
            <PhaseGroup />
          </Fragment>
        )}
      </LayoutProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
});
