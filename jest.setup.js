/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio's native module as jest-expo mocks it has no player class: this one keeps
// a player's state as the platform reports it, and reports it when told to. Tests find
// every player made in `AudioPlayer.made`.
jest.mock('expo-audio/build/AudioModule', () => {
  const { SharedObject } = globalThis.expo;
  let serial = 0;
  class AudioPlayer extends SharedObject {
    constructor(source, updateInterval) {
      super();
      serial += 1;
      this.id = String(serial);
      this.source = source;
      this.updateInterval = updateInterval;
      this.playing = false;
      this.loop = false;
      this.volume = 1;
      this.currentTime = 0;
      this.duration = 0;
      this.isLoaded = false;
      this.isBuffering = false;
      this.removed = false;
      this.lockScreen = null;
      AudioPlayer.made.push(this);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    seekTo(seconds) {
      this.currentTime = seconds;
      return Promise.resolve();
    }
    setActiveForLockScreen(active, metadata, options) {
      this.lockScreen = active ? { metadata, options } : null;
    }
    updateLockScreenMetadata(metadata) {
      if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
    }
    clearLockScreenControls() {
      this.lockScreen = null;
    }
    remove() {
      this.removed = true;
    }
    replace(source) {
      this.source = source;
    }
    setPlaybackRate() {}
    /** Sends the player's state, with `extra` fields, as the platform would. */
    report(extra = {}) {
      Object.assign(this, extra);
      this.emit('playbackStatusUpdate', {
        id: this.id,
        currentTime: this.currentTime,
        duration: this.duration,
        playing: this.playing,
        isLoaded: this.isLoaded,
        isBuffering: this.isBuffering,
        loop: this.loop,
        didJustFinish: false,
        ...extra,
      });
    }
  }
  AudioPlayer.made = [];
  // made by expo-audio's own functions only for recording and playlists, never by the app
  class AudioRecorder extends SharedObject {
    prepareToRecordAsync() {
      return Promise.resolve();
    }
  }
  class AudioPlaylist extends SharedObject {}
  const fn = () => jest.fn(() => Promise.resolve());
  return {
    __esModule: true,
    default: {
      AudioPlayer,
      AudioRecorder,
      AudioPlaylist,
      setAudioModeAsync: fn(),
      setIsAudioActiveAsync: fn(),
      preload: fn(),
      clearPreloadedSource: fn(),
      clearAllPreloadedSources: fn(),
      getPreloadedSources: jest.fn(() => Promise.resolve([])),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    },
  };
});

// The app on phones runs in a development build of its own, never in Expo Go (whose
// module jest-expo mocks for every test).
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));

// Native modules of expo-notifications on Android that jest-expo does not mock: what the
// phone build finds under these names, answering as a phone without any set up.
const resolved = (value) => () => Promise.resolve(value);
Object.assign(globalThis.expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: resolved([]),
    getNotificationChannelAsync: resolved(null),
    setNotificationChannelAsync: (id, channel) => Promise.resolve({ id, ...channel }),
    deleteNotificationChannelAsync: resolved(undefined),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: resolved([]),
    getNotificationChannelGroupAsync: resolved(null),
    setNotificationChannelGroupAsync: (id, group) => Promise.resolve({ id, ...group }),
    deleteNotificationChannelGroupAsync: resolved(undefined),
  },
  ExpoTopicSubscriptionModule: { subscribeToTopicAsync: resolved(undefined), unsubscribeFromTopicAsync: resolved(undefined) },
});
