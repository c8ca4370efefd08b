import { type BeatGlide, getState, setState } from '../core';
import { audio } from './engine';
import { afterHeadphoneCheck } from './headphones';
import { followStartedCountdown } from './timer';

export interface SessionPreset extends BeatGlide {
  /** Also the key of its name: `session_<id>`. */
  id: 'windDown' | 'nap' | 'sleep';
}

/** Glides named for what they are for: from alert beta down to calm alpha, into theta, into delta. */
export const SESSION_PRESETS: readonly SessionPreset[] = [
  { id: 'windDown', startHz: 18, endHz: 10, carrierHz: 220 },
  { id: 'nap', startHz: 10, endHz: 4, carrierHz: 200 },
  { id: 'sleep', startHz: 6, endHz: 2, carrierHz: 160 },
];

/** What a custom glide may be set to: beats a listener can entrain to, carriers low enough to fuse. */
export const GLIDE_LIMITS = {
  startHz: { min: 1, max: 30, step: 1 },
  endHz: { min: 1, max: 30, step: 1 },
  carrierHz: { min: 100, max: 400, step: 10 },
} as const;

export type GlideField = keyof typeof GLIDE_LIMITS;

/** Whether the engine makes beats live; without it the app offers no sessions. */
export function sessionsAvailable(): boolean {
  return typeof audio().playSession === 'function';
}

/** Plays a glide over the timer's set length, the countdown running with it; the first ever waits for the headphone check. */
export function startSession(id: string, glide: BeatGlide): void {
  if (!audio().playSession) return;
  afterHeadphoneCheck(() => playGlide(id, glide));
}

function playGlide(id: string, glide: BeatGlide): void {
  const engine = audio();
  if (!engine.playSession) return;
  const { timerMinutes, mainVolume } = getState();
  engine.playSession({ startHz: glide.startHz, endHz: glide.endHz, carrierHz: glide.carrierHz, lengthMs: timerMinutes * 60 * 1000, volume: mainVolume });
  setState({ session: id, activeMelodies: {}, miniVisible: true });
  followStartedCountdown();
}

/** Steps one value of the custom glide within its limits. */
export function stepCustomGlide(field: GlideField, direction: 1 | -1): void {
  const limit = GLIDE_LIMITS[field];
  setState((s) => {
    const value = s.customGlide[field] + direction * limit.step;
    return { customGlide: { ...s.customGlide, [field]: Math.min(limit.max, Math.max(limit.min, value)) } };
  });
}

/** A track took the session's place. */
export function endSessionState(): void {
  if (getState().session !== null) setState({ session: null });
}
