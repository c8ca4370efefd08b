// The browser build of react-native-svg draws the children of every element, `Defs` among
// them, but its typings leave `children` out of the props all its elements share.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
