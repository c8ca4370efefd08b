/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module when
   it is called, where an import would evaluate the whole app before the first line runs */

// Evaluated at once, the app's modules hold the page's thread for a third of a second on a
// slow phone, while the splash stands and a touch waits. Evaluated a part at a time, each
// in a task of its own and ground floors first, each part runs only what the parts before
// it left, and the page can answer between them. (The settings and the questionnaire
// come later as chunks of their own: naming them here would pull them into the bundle.)
const PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View, Text } = require('react-native');
    return [View, Text];
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const { Pressable, ScrollView, Image, FlatList } = require('react-native');
    return [Pressable, ScrollView, Image, FlatList];
  },
  () => [require('../core'), require('../platform')],
  () => require('../i18n'),
  () => require('../catalog'),
  () => require('../playback'),
  // the engine's audio context takes a while to open: in a task of its own, before the start-up asks for it
  () => require('../playback').readyEngine(),
  () => [require('../shell'), require('../reminders'), require('../startup')],
  () => require('../ui/foundation'),
  () => require('../ui/player'),
  () => require('../ui/browse'),
  () => {
    const { App } = require('./App');
    const { registerApp } = require('./register');
    registerApp(App);
  },
];

/** Runs each part in a task of its own, at once after the one before (no timer's delay). */
function runInTasks(parts: (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const step = () => {
    const part = parts[next++];
    part?.();
    if (next < parts.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = step;
  // the first part waits a task too: meanwhile the browser finishes compiling the script,
  // which it would otherwise do in the first part's task
  channel.port2.postMessage(null);
}

/** Registers the root view and starts it, the app's modules evaluated a part at a time. */
export function startApp(): void {
  runInTasks(PARTS);
}
