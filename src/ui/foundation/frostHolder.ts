import { createContext } from 'react';

/** Keeps the frosted layers drawn inside it, each by its element, while they are drawn. */
export interface FrostHolder {
  add(element: Element): void;
  remove(element: Element): void;
}

/** The holder of the frosted layers below it, if any: the player sheet rests their blur while it moves. */
export const FrostHolderContext = createContext<FrostHolder | null>(null);
