import { App, registerApp } from './src/root';

registerApp(App);
