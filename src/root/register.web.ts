import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { registerServiceWorker } from '../platform';

export const APP_KEY = 'Cadenzo';

export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(APP_KEY, () => root);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  // Keeps the app shell so that the app opens again without a network.
  registerServiceWorker();
}
