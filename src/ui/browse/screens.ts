import type { MusicCategory } from '../../catalog';

export type Tab = 'binaural' | 'music' | 'favorites' | 'settings';

export const TABS: readonly Tab[] = ['binaural', 'music', 'favorites', 'settings'];

export const CATEGORY_SCREENS: readonly MusicCategory[] = ['Study', 'Read', 'Solve', 'Memorize', 'Focus', 'Think'];

export function isCategoryScreen(screen: string): screen is MusicCategory {
  return (CATEGORY_SCREENS as readonly string[]).includes(screen);
}

/** The tab a screen belongs to: the overview and the categories live in the music tab. */
export function tabOf(screen: string): Tab {
  return screen === 'binaural' || screen === 'favorites' || screen === 'settings' ? screen : 'music';
}
