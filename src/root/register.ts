/*
 * Registers the root view under the key by which native code runs it.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export const APP_KEY = 'Cadenzo';

export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(APP_KEY, () => root);
}
