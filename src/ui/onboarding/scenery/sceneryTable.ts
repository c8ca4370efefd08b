/*
 * Describes as data what lies behind an onboarding step: a picture with its framing, eye points
 * and effects, or the wall of covers. The kind field separates the two shapes, and the helpers
 * test it before they read a field that only pictures have. The table is partial, so looking up a
 * step may give undefined and callers must allow for it.
 */
import { PICTURE_NAMES, type PictureName } from '../../../catalog';
import type { Flare, Tint } from '../effects/EyeSparks';
import type { Point } from '../effects/sparks';
import type { StepName } from '../flow';

export interface PictureScenery {
  readonly kind: 'picture';
  readonly picture: string;
  readonly focus: Point;
  readonly zoom: number;
  readonly at: number;
  readonly area: number;
  readonly fadeFrom: number;
  readonly eyes: readonly Point[];
  readonly tint: Tint;
  readonly trail?: readonly Point[];
  readonly flare?: Flare;
  readonly light?: string;
  readonly reveal: boolean;
}

export interface WallScenery {
  readonly kind: 'wall';
  readonly focus: Point;
  readonly zoom: number;
  readonly wall: number;
  /**
   * The literal type makes a wall entry with a reveal fail to compile.
   */
  readonly reveal: false;
}

export type Scenery = PictureScenery | WallScenery;

const p = (x: number, y: number): Point => ({ x, y });

/**
 * The first point repeats the eye of the science entry, so the trail begins at the eye; move both
 * together. From there x falls while y grows.
 */
export const SCIENCE_TRAIL: readonly Point[] = [p(0.532, 0.542), p(0.49, 0.546), p(0.46, 0.549), p(0.43, 0.555), p(0.4, 0.564), p(0.37, 0.579), p(0.355, 0.59)];
/**
 * Begins at the eye of the help entry in the same way, but here x and y both fall.
 */
export const HELP_TRAIL: readonly Point[] = [p(0.56, 0.552), p(0.54, 0.535), p(0.515, 0.517), p(0.49, 0.5), p(0.46, 0.482), p(0.43, 0.465)];

export const SCENERY: Partial<Readonly<Record<StepName, Scenery>>> = {
  hook: {
    kind: 'picture',
    picture: 'onb_onboardingscenery1a.jpg',
    focus: p(0.5, 0.68),
    zoom: 1.4,
    at: 0.55,
    area: 0.72,
    fadeFrom: 0.8,
    eyes: [p(0.438, 0.652), p(0.564, 0.652)],
    tint: 'blue',
    flare: { y: 0.6517, from: 0.3, to: 0.7 },
    reveal: false,
  },
  science: {
    kind: 'picture',
    picture: 'onb_onboardingscenery2a.jpg',
    focus: p(0.49, 0.58),
    zoom: 2,
    at: 0.55,
    area: 0.72,
    fadeFrom: 0.8,
    eyes: [p(0.532, 0.542)],
    tint: 'red',
    trail: SCIENCE_TRAIL,
    reveal: true,
  },
  help: {
    kind: 'picture',
    picture: 'onb_onboardingscenery3a.jpg',
    focus: p(0.52, 0.54),
    zoom: 1.2,
    at: 0.27,
    area: 1,
    fadeFrom: 0.3,
    eyes: [p(0.56, 0.552)],
    tint: 'purple',
    trail: HELP_TRAIL,
    light: '#b6a4cc',
    reveal: false,
  },
  creating: { kind: 'wall', focus: p(0.5, 0.5), zoom: 1, wall: 0.66, reveal: false },
};

/** The pictures worth fetching before their step shows. */
export const SCENERY_PICTURES: readonly string[] = Object.values(SCENERY).flatMap((s) => (s?.kind === 'picture' ? [s.picture] : []));

/** The binaural covers, in the order of their pictures. */
export const WALL_COVERS: readonly PictureName[] = PICTURE_NAMES.filter((name) => /^cover_\d+/.test(name));

/** The light colour of a step's scenery, which also turns its text dark. */
export function lightOf(step: StepName): string | undefined {
  // Gives undefined for a step without scenery, for a wall and for a picture with no light. Among
  // the present entries only help returns a colour.
  const s = SCENERY[step];
  return s?.kind === 'picture' ? s.light : undefined;
}
