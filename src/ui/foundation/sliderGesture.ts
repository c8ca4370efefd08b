import { clamp01 } from '../../core';

/** Distance a drag must travel before the slider takes it (horizontal) or leaves it (vertical). */
export const SLOP = 8;

export interface SliderGesture {
  /** The value shown and the receiver of new values, as of the latest drawing. */
  update(value: number, onChange: (value: number) => void): void;
  /** The slider's width as laid out, in points. */
  setWidth(width: number): void;
  /** Touch down: held, nothing reported. */
  grant(): void;
  /** A move by dx, dy from the touch-down point; false when the slider gives the touch up. */
  move(dx: number, dy: number): boolean;
  /** Whether another element may take the touch now. */
  mayRelease(): boolean;
  /** Release or loss of the touch. */
  end(): void;
}

/**
 * The thumbless slider's drag rules: lock to horizontal, or give the touch to the scroll.
 * A mirrored slider fills from the right, so a drag to the left raises it.
 */
export function createSliderGesture(width: number, onHold: (held: boolean) => void, mirrored = false): SliderGesture {
  let value = 0;
  let onChange: (value: number) => void = () => {};
  let laidOut = width;
  let held = false;
  let locked = false;
  let start = 0;
  const end = () => {
    if (!held) return;
    held = false;
    locked = false;
    onHold(false);
  };
  return {
    update(v, receiver) {
      value = v;
      onChange = receiver;
    },
    setWidth(w) {
      laidOut = w;
    },
    grant() {
      held = true;
      locked = false;
      start = value;
      onHold(true);
    },
    move(dx, dy) {
      if (!held) return false;
      const ax = Math.abs(dx);
      const ay = Math.abs(dy);
      if (!locked) {
        if (ax > SLOP && ax > ay) locked = true;
        else if (ay > SLOP && ay > ax) {
          end();
          return false;
        } else return true;
      }
      if (laidOut > 0) onChange(clamp01(start + (mirrored ? -dx : dx) / laidOut));
      return true;
    },
    mayRelease: () => !locked,
    end,
  };
}
