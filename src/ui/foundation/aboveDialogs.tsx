import type { ReactNode } from 'react';

/** On phones the notice is drawn in the app's own window, where it already stands last. */
export function AboveDialogs({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
