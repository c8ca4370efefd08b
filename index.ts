/*
 * Starts the app by calling startApp when this entry module loads.
 */
import { startApp } from './src/root';

startApp();
