import { Animated, Dimensions, Easing } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { getState, restsInCapsule } from '../../core';
import { sheetClosing, sheetOpened, sheetOpening, sheetSettled, sheetStirred } from '../../shell';
import { MINI_PLAYER_PT, computeLayout, type LayoutMetrics } from '../foundation';
import {
  OPEN_REQUEST_MS,
  PULL_BAND,
  PULL_FADE,
  SHEET_MS,
  TRANSPORT_START,
  geometryFor,
  miniCoverFrame,
  restingCapsule,
  type CapsuleFrame,
  type PlayerGeometry,
} from './geometry';

/** The curve of every sheet movement. */
export const SHEET_EASE = Easing.bezier(0.32, 0.72, 0, 1);

// ---- geometry and capsule -------------------------------------------------

let transportHeight = TRANSPORT_START;

/** The geometry of the current window, with the stored transport height. */
export function makeGeometry(layout: LayoutMetrics): PlayerGeometry {
  return geometryFor(layout, transportHeight);
}

const startWindow = Dimensions.get('window');
const startInsets = initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
let geometry = makeGeometry(computeLayout(startWindow.width, startWindow.height, startInsets));
let capsule: CapsuleFrame = restingCapsule(geometry.layout, geometry.layout.width - 32, MINI_PLAYER_PT, 'expanded');

const geometryListeners = new Set<() => void>();
const capsuleListeners = new Set<() => void>();

export function currentGeometry(): PlayerGeometry {
  return geometry;
}

export function currentCapsule(): CapsuleFrame {
  return capsule;
}

export function onGeometry(listener: () => void): () => void {
  geometryListeners.add(listener);
  return () => geometryListeners.delete(listener);
}

export function onCapsule(listener: () => void): () => void {
  capsuleListeners.add(listener);
  return () => capsuleListeners.delete(listener);
}

// ---- animated values ------------------------------------------------------

/** Progress of the sheet: 0 at the capsule, 1 fully open. */
export const playerProgress = new Animated.Value(0);
/** The sheet's top edge in the window. */
export const sheetTop = new Animated.Value(startWindow.height);
export const windowHeight = new Animated.Value(startWindow.height);
export const capsuleLeft = new Animated.Value(0);
export const capsuleRightGap = new Animated.Value(0);
export const capsuleBottomGap = new Animated.Value(0);
export const capsuleRadius = new Animated.Value(MINI_PLAYER_PT / 2);
export const miniFrameLeft = new Animated.Value(0);
export const miniFrameTop = new Animated.Value(0);
export const miniFrameScale = new Animated.Value(1);
export const miniFrameRadius = new Animated.Value(0);
export const largeX = new Animated.Value(geometry.cover.x);
export const largeY = new Animated.Value(geometry.cover.y);
export const largeScale = new Animated.Value(geometry.cover.scale);
export const notSplit = new Animated.Value(geometry.split ? 0 : 1);
/** The content scroll offset as the rendering side reports it, every frame. */
export const contentScroll = new Animated.Value(PULL_BAND);
export const leftScroll = new Animated.Value(0);
/** 1 while the sheet's layers follow the pull, else 0. */
export const layersEngaged = new Animated.Value(0);
/** 1 while the dimmer follows the pull, else 0. */
export const dimmerEngaged = new Animated.Value(0);

/** How far the content is pulled down past its top. */
export const pullDistance = contentScroll.interpolate({
  inputRange: [0, PULL_BAND],
  outputRange: [PULL_BAND, 0],
  extrapolate: 'clamp',
});
/** 1 at the capsule, 0 from p = 0.12 on. */
export const capsuleShare = playerProgress.interpolate({ inputRange: [0, 0.12], outputRange: [1, 0], extrapolate: 'clamp' });
/** 0 at the capsule, 1 from p = 0.12 on. */
export const sheetShare = playerProgress.interpolate({ inputRange: [0, 0.12], outputRange: [0, 1], extrapolate: 'clamp' });

const engagedPull = Animated.multiply(pullDistance, dimmerEngaged);

/** Opacity of the dimmer: follows the sheet, fading to a quarter as the content is pulled. */
export const dimmerOpacity = Animated.multiply(
  playerProgress,
  engagedPull.interpolate({ inputRange: [0, PULL_FADE], outputRange: [1, 0.25], extrapolate: 'clamp' }),
);

// The logic side's copies, so reads never wait on the rendering side.
let topNow = startWindow.height;
let progressNow = 0;
let scrollNow = PULL_BAND;
sheetTop.addListener(({ value }) => {
  topNow = value;
});
playerProgress.addListener(({ value }) => {
  progressNow = value;
});

export function sheetTopNow(): number {
  return topNow;
}

export function progressValue(): number {
  return progressNow;
}

function setTop(value: number): void {
  topNow = value;
  sheetTop.setValue(value);
}

function setProgress(value: number): void {
  progressNow = value;
  playerProgress.setValue(value);
}

function isMini(): boolean {
  return restsInCapsule(getState());
}

/** The window the capsule's values were last worked out for: its gaps depend on it. */
let capsuleLayout: LayoutMetrics | null = null;

const sameFrame = (a: CapsuleFrame, b: CapsuleFrame) =>
  a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.placement === b.placement;

/** Tells the sheet where the capsule lies in the window. */
export function setCapsuleFrame(frame: CapsuleFrame): void {
  // Every touch-down reports the capsule, nearly always where it already is: then nothing
  // that follows it is worked out or drawn again while the finger starts to move.
  if (capsuleLayout === geometry.layout && sameFrame(frame, capsule)) return;
  capsuleLayout = geometry.layout;
  capsule = { ...frame };
  const { width, height } = geometry.layout;
  capsuleLeft.setValue(frame.x);
  capsuleRightGap.setValue(width - frame.x - frame.w);
  capsuleBottomGap.setValue(height - frame.y - frame.h);
  capsuleRadius.setValue(frame.h / 2);
  const mini = miniCoverFrame(frame.h);
  miniFrameLeft.setValue(mini.left);
  miniFrameTop.setValue(mini.top);
  miniFrameScale.setValue(mini.scale);
  miniFrameRadius.setValue(mini.frameRadius);
  if (isMini()) setTop(frame.y);
  for (const listener of [...capsuleListeners]) listener();
}

/** Applies a new window: geometry, the open sheet's top, the resting capsule. */
export function setPlayerGeometry(layout: LayoutMetrics): void {
  const old = geometry;
  geometry = makeGeometry(layout);
  windowHeight.setValue(layout.height);
  largeX.setValue(geometry.cover.x);
  largeY.setValue(geometry.cover.y);
  largeScale.setValue(geometry.cover.scale);
  notSplit.setValue(geometry.split ? 0 : 1);
  if (getState().playerOpen) {
    setTop(geometry.expandedTop);
  } else if (isMini() && (layout.width !== old.layout.width || layout.height !== old.layout.height)) {
    const w = Math.min(capsule.w, layout.width - 32);
    setCapsuleFrame(restingCapsule(layout, w, capsule.h, capsule.placement));
  }
  for (const listener of [...geometryListeners]) listener();
}

/** The left column reports the transport block's laid-out height; a new height reshapes the split stack. */
export function setTransportHeight(height: number): void {
  if (!Number.isFinite(height) || Math.abs(height - transportHeight) <= 0.5) return;
  transportHeight = height;
  setPlayerGeometry(geometry.layout);
}

// ---- movements ------------------------------------------------------------

let frame: ReturnType<typeof requestAnimationFrame> | null = null;
// A movement's completion counts only while it is the latest one.
let movementId = 0;

/** Stops the running movement; the sheet top and p stop together and its completion does nothing. */
export function stopSheet(): number {
  movementId += 1;
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  return topNow;
}

/** One clock moves the top and p together, so every frame writes the sheet once. */
function move(top: number, progress: number, done: () => void): void {
  stopSheet();
  const id = movementId;
  const fromTop = topNow;
  const fromProgress = progressNow;
  const start = performance.now();
  const step = (now: number) => {
    if (id !== movementId) return;
    const k = Math.min(1, Math.max(0, (now - start) / SHEET_MS));
    const eased = k >= 1 ? 1 : SHEET_EASE(k);
    setTop(fromTop + (top - fromTop) * eased);
    setProgress(fromProgress + (progress - fromProgress) * eased);
    if (k < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    frame = null;
    done();
  };
  frame = requestAnimationFrame(step);
}

/** Opens the sheet. */
export function expandPlayer(): void {
  sheetOpening();
  move(geometry.expandedTop, 1, sheetOpened);
}

/** Closes the sheet to the capsule, the timer panel with it. */
export function collapsePlayer(): void {
  sheetClosing();
  move(capsule.y, 0, () => {
    if (!getState().expanded) settleMini();
  });
}

function settleMini(): void {
  sheetSettled();
}

/** Puts the sheet in the capsule at once, as when a track is first chosen. */
export function placeMini(): void {
  if (getState().expanded) return;
  stopSheet();
  setTop(capsule.y);
  setProgress(0);
  sheetSettled();
}

/** Moves the sheet with a finger: the top follows, clamped between open and capsule, and p with it. */
export function dragSheet(start: number, dy: number): void {
  sheetStirred();
  const bottom = capsule.y;
  const top = geometry.expandedTop;
  const next = Math.min(bottom, Math.max(top, start + dy));
  setTop(next);
  setProgress(bottom > top ? (bottom - next) / (bottom - top) : 1);
}

// ---- open request -----------------------------------------------------------

let openWait: ReturnType<typeof setTimeout> | null = null;

/** An open request: the sheet opens a moment later unless it is open by then; a new request restarts the wait. */
export function requestOpen(): void {
  dropOpenRequest();
  openWait = setTimeout(() => {
    openWait = null;
    if (!getState().expanded) expandPlayer();
  }, OPEN_REQUEST_MS);
}

export function dropOpenRequest(): void {
  if (openWait !== null) clearTimeout(openWait);
  openWait = null;
}

// ---- content scroll and pull to dismiss ---------------------------------------

export interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

let contentView: ScrollTarget | null = null;
let leftView: ScrollTarget | null = null;

export function registerContentScroll(view: ScrollTarget | null): void {
  contentView = view;
}

export function registerLeftScroll(view: ScrollTarget | null): void {
  leftView = view;
}

export function scrollContentTo(y: number, animated: boolean): void {
  contentView?.scrollTo({ y, animated });
}

/** Every open starts at the top of the content. */
export function resetScrolls(): void {
  scrollContentTo(PULL_BAND, false);
  leftView?.scrollTo({ y: 0, animated: false });
  leftScroll.setValue(0);
}

export function contentScrollNow(): number {
  return scrollNow;
}

/** A content scroll report from the rendering side. */
export function noteContentScroll(offset: number): void {
  scrollNow = offset;
  contentScroll.setValue(offset);
}

/** Thresholds of the pull: a long pull, or a short flick downwards, dismisses. */
export const PULL_RULES = { restTolerance: 0.5, dismissPull: 70, flickPull: 8, flickVelocity: -0.4, flingBack: 799.5 } as const;

const pull = { armed: false, active: false };

export function pullState(): { armed: boolean; active: boolean } {
  return { ...pull };
}

function engage(on: boolean): void {
  layersEngaged.setValue(on ? 1 : 0);
  dimmerEngaged.setValue(on ? 1 : 0);
}

/** A drag of the content begins; it is a pull only when it begins at rest. */
export function pullBegin(offset: number = scrollNow): void {
  const atRest = Math.abs(offset - PULL_BAND) < PULL_RULES.restTolerance;
  pull.armed = atRest;
  pull.active = atRest;
  engage(atRest);
}

/** The finger lifts; velocity is the scroll velocity (negative while the content moves down). */
export function pullRelease(offset: number, velocity: number): 'dismiss' | 'back' | 'none' {
  if (!pull.armed) return 'none';
  pull.armed = false;
  const distance = PULL_BAND - offset;
  if (distance > PULL_RULES.dismissPull || (distance > PULL_RULES.flickPull && velocity < PULL_RULES.flickVelocity)) {
    dismissByPull(offset, distance);
    return 'dismiss';
  }
  if (offset < PULL_BAND) {
    scrollContentTo(PULL_BAND, true);
    return 'back';
  }
  return 'none';
}

/** Each scroll report after the lift: back at rest ends the pull. */
export function pullScroll(offset: number): void {
  noteContentScroll(offset);
  if (pull.active && !pull.armed && offset >= PULL_BAND) {
    pull.active = false;
    engage(false);
  }
}

/** A fling ended while not held: a content left inside the band goes back to rest. */
export function pullFlingEnd(offset: number): void {
  if (pull.armed) return;
  if (getState().expanded && offset < PULL_RULES.flingBack) scrollContentTo(PULL_BAND, true);
}

function dismissByPull(offset: number, distance: number): void {
  pull.active = false;
  scrollContentTo(offset, false);
  sheetClosing();
  // The displaced layers land on the capsule: the frozen pull is taken off the target.
  move(capsule.y - distance, 0, () => {
    if (getState().expanded) return;
    setTop(capsule.y);
    engage(false);
    scrollContentTo(PULL_BAND, false);
    noteContentScroll(PULL_BAND);
    settleMini();
  });
}
