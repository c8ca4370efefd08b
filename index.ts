import { App } from './src/core';
import { registerApp } from './src/core/register';

registerApp(App);
