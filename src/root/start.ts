import { App } from './App';
import { registerApp } from './register';

/** Registers the root view and starts it. */
export function startApp(): void {
  registerApp(App);
}
