/**
 * The context the engine plays in, at 44.1 kHz (the rate of our files); null when this
 * browser has no Web Audio or will not make a context (a locked-down or very old one).
 */
export function openAudioContext(): AudioContext | null {
  const Context = typeof AudioContext === 'function' ? AudioContext : null;
  if (!Context) return null;
  try {
    return new Context({ latencyHint: 'interactive', sampleRate: 44100 });
  } catch {
    return null; // refused: the engine then plays nothing and says so
  }
}
