import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../foundation';
import { OUT_QUAD } from '../easing';
import { useReduceMotion } from '../effects/reduceMotion';
import { titleEnd } from '../titleWords';

export interface OptionsGate {
  open: boolean;
  fade: Animated.Value;
}

const OPEN: OptionsGate = { open: true, fade: new Animated.Value(1) };
const GateContext = createContext<OptionsGate>(OPEN);

export function useOptionsGate(): OptionsGate {
  return useContext(GateContext);
}

/** The delay after which the options of a question can be seen and touched: the ordinary title end. */
export function optionsDelay(title: string): number {
  return titleEnd(title, false);
}

/** Keeps the options invisible and untouchable until the title has come in. */
export function GlassAfter({ title, children }: { title: string; children?: ReactNode }) {
  const reduce = useReduceMotion();
  const [gate, setGate] = useState<OptionsGate>(() => ({ open: false, fade: new Animated.Value(0) }));
  useEffect(() => {
    const timer = setTimeout(() => {
      setGate((g) => ({ ...g, open: true }));
      if (reduce) gate.fade.setValue(1);
      else Animated.timing(gate.fade, { toValue: 1, duration: 600, easing: OUT_QUAD, useNativeDriver: NATIVE_DRIVER }).start();
    }, optionsDelay(title));
    return () => {
      clearTimeout(timer);
      gate.fade.stopAnimation();
    };
    // The gate opens once, timed from the question's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}
