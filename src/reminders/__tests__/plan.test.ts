/*
 * Checks how questionnaire answers become a plan of beat, music, minutes and reminder time, then
 * how that plan reaches the store, the favourites and the engine, and finally how times are
 * written. The planFor cases compare returned values only, while the applying cases read their
 * results back from the shared store, the reminder and an in-memory engine that records its calls.
 * Those cases build a plan first, then apply it, and only then start its beat.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PLAYLISTS, TRACKS } from '../../catalog';
import { getState, setState } from '../../core';
import { installEngine } from '../../playback/engine';
import { createMemoryEngine } from '../../playback/engine/memoryEngine';
import type { MemoryEngine } from '../../playback/engine/memoryEngine';
import { formatTime } from '../formatTime';
import { EMPTY_ANSWERS, PLAN_GOALS, applyPlan, clearProgress, planFor, startPlanBeat } from '../plan';
import type { Answers } from '../plan';
import { reminderTime } from '../reminder';

/**
 * The patch is spread over the empty answers, so a case names only the fields it is about. A
 * patched list replaces the empty one whole.
 */
function answers(patch: Partial<Answers>): Answers {
  return { ...EMPTY_ANSWERS, ...patch };
}

/**
 * Looked up in the catalog rather than written out, so reordering a category's tracks does not
 * break the expectations. An empty category gives undefined.
 */
function firstOf(category: keyof typeof PLAYLISTS): string | undefined {
  return PLAYLISTS[category][0]?.id;
}

describe('planFor', () => {
  it('gives the deep-focus beat, the first Study track, 25 minutes and 17:30 for empty answers', () => {
    const plan = planFor(EMPTY_ANSWERS);
    expect(plan.beat.id).toBe('7binaural-7deepfocus');
    expect(plan.music.id).toBe(firstOf('Study'));
    expect(plan.minutes).toBe(25);
    expect(plan.reminder).toEqual({ hour: 17, minute: 30 });
  });

  it.each([
    [0, '7binaural-7deepfocus', 'Study'],
    [1, '7binaural-2memorybooster', 'Memorize'],
    [2, '7binaural-3intelligence', 'Read'],
    [3, '7binaural-8stressrelief', 'Think'],
    [4, '7binaural-6creativitybooster', 'Focus'],
    [5, '7binaural-12deepsleep', 'Read'],
    [6, '7binaural-11powernap', 'Read'],
    [7, '7binaural-10meditation', 'Think'],
    [8, '7binaural-9morningenergy', 'Focus'],
    [9, '7binaural-4problemsolving', 'Solve'],
  ] as const)('goal %d gives the beat %s and %s music', (goal, beat, category) => {
    const plan = planFor(answers({ goals: [goal] }));
    expect(plan.beat.id).toBe(beat);
    // toBe compares identity: the plan must hand out the catalog's own track object, not a copy.
    expect(TRACKS[beat]).toBe(plan.beat);
    expect(plan.music.id).toBe(firstOf(category));
  });

  it('takes the smallest goal, not the first ticked', () => {
    const plan = planFor(answers({ goals: [9, 3] }));
    expect(plan.beat.id).toBe('7binaural-8stressrelief');
    expect(plan.music.id).toBe(firstOf('Think'));
  });

  // Each row's goal would lead to a different category than the one expected from listening, so a
  // wrong fallback shows up. In the first row 0 names no music, 4 gives Memorize before 1 could
  // give Read, and goal 9 alone would have given Solve.
  it.each([
    ['the first listen answer that names music', [0, 4, 1], [9], 'Memorize'],
    ['the goal when no listen answer names music', [0, 7, 8, 9], [9], 'Solve'],
    ['each listen answer in ticking order', [6, 2], [0], 'Focus'],
    ['Lo-fi', [1], [3], 'Read'],
    ['Electronic', [2], [3], 'Study'],
    ['Classical', [3], [3], 'Solve'],
    ['Ambient', [5], [1], 'Think'],
  ] as const)('chooses the music by %s', (_label, listen, goals, category) => {
    expect(planFor(answers({ listen, goals })).music.id).toBe(firstOf(category));
  });

  it.each([
    [null, 25],
    [0, 25],
    [1, 45],
    [2, 60],
    [3, 90],
  ])('length %p gives %d minutes', (length, minutes) => {
    expect(planFor(answers({ length })).minutes).toBe(minutes);
  });

  // A reminder the listener set wins over the part of the day: 3 alone gives 21:00, but with 6:45
  // set the plan keeps 6:45.
  it.each([
    [0, null, { hour: 8, minute: 0 }],
    [1, null, { hour: 14, minute: 0 }],
    [2, null, { hour: 18, minute: 0 }],
    [3, null, { hour: 21, minute: 0 }],
    [3, { hour: 6, minute: 45 }, { hour: 6, minute: 45 }],
    [null, { hour: 7, minute: 15 }, { hour: 7, minute: 15 }],
  ])('when %p with reminder %p gives %p', (when, reminder, expected) => {
    expect(planFor(answers({ when, reminder })).reminder).toEqual(expected);
  });

  it('every goal names a beat of the catalog', () => {
    for (const goal of PLAN_GOALS) expect(TRACKS[goal.beat]?.category).toBe('Binaural');
  });
});

describe('applying and starting the plan', () => {
  let engine: MemoryEngine;

  // The store outlives each test, so the fields these cases depend on are put back by hand. A new
  // engine starts with no recorded calls, which the count of playMain calls below relies on.
  beforeEach(async () => {
    await AsyncStorage.clear();
    engine = createMemoryEngine();
    installEngine(engine);
    setState({ favorites: [], currentId: null, timerMinutes: 25, timerRunning: false });
  });

  it('sets the timer and reminder and puts beat then music ahead of earlier favourites', () => {
    setState({ favorites: ['7binaural-1hyperfocus'] });
    const plan = planFor(answers({ goals: [1], length: 2, when: 0 }));
    applyPlan(plan);
    expect(getState().timerMinutes).toBe(60);
    expect(reminderTime()).toEqual({ hour: 8, minute: 0 });
    expect(getState().favorites).toEqual(['7binaural-2memorybooster', plan.music.id, '7binaural-1hyperfocus']);
  });

  // The beat is neither moved nor listed twice, so here the music ends up ahead of it, the reverse
  // of the order when both are new.
  it('leaves a beat that is a favourite already where it is and still adds new music first', () => {
    setState({ favorites: ['7binaural-7deepfocus'] });
    const plan = planFor(EMPTY_ANSWERS);
    applyPlan(plan);
    expect(getState().favorites).toEqual([plan.music.id, '7binaural-7deepfocus']);
  });

  it('plays the beat with the favourites as its list', () => {
    const plan = planFor(answers({ goals: [7] }));
    // Applying puts the beat among the favourites. Without that, playlistAround would fall back to
    // the beat's category even with favourites as the source.
    applyPlan(plan);
    startPlanBeat(plan);
    expect(getState()).toMatchObject({ currentId: '7binaural-10meditation', playlistSource: 'favorites' });
    const played = engine.calls.filter((c) => c.method === 'playMain');
    expect(played).toHaveLength(1);
    expect(played[0]?.args[0]).toMatchObject({ id: '7binaural-10meditation' });
  });

  it('clearProgress removes the onboarding progress key', async () => {
    await AsyncStorage.setItem('onboardingProgress', '{"step":3}');
    clearProgress();
    // clearProgress is not awaited, so two promise turns let the removal finish before the key is
    // read back.
    await Promise.resolve();
    await Promise.resolve();
    expect(await AsyncStorage.getItem('onboardingProgress')).toBeNull();
  });
});

// Neither tag is a valid language tag, so the expected text is the plain 24-hour form: hour
// unpadded, minute padded to two digits.
describe('formatTime', () => {
  it.each([
    [8, 5, 'x-not a tag', '8:05'],
    [21, 0, '!!', '21:00'],
  ])('%d:%d with a rejected tag gives %s', (hour, minute, tag, text) => {
    expect(formatTime(hour, minute, tag)).toBe(text);
  });

  it('writes the time as the language does', () => {
    // The space before PM can be an ordinary or a narrow no-break one depending on the runtime's
    // language data; \s accepts both.
    expect(formatTime(21, 0, 'en')).toMatch(/^9:00\sPM$/u);
    expect(formatTime(21, 0, 'ko')).toMatch(/^PM\s9:00$/u);
    expect(formatTime(21, 0, 'de')).toBe('21:00');
  });
});
