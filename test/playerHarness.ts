// Test support for the player's tests: a fresh player over an in-memory engine.
/* eslint-disable @typescript-eslint/no-require-imports -- each harness requires fresh module instances after resetModules */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import type { MemoryEngine, MemoryEngineOptions } from '../src/playback/engine/memoryEngine';

type Storage = typeof AsyncStorageStatic;

export interface PlayerHarness {
  pb: typeof import('../src/playback');
  core: typeof import('../src/core');
  catalog: typeof import('../src/catalog');
  engine: MemoryEngine;
  storage: Storage;
  /** Names of the engine calls since the last `clearCalls`. */
  methods(): string[];
  clearCalls(): void;
  /** Every store record after each change, from now on. */
  states: import('../src/core').StoreState[];
}

export interface HarnessOptions {
  engine?: MemoryEngineOptions;
  /** Values in the key-value store before the player loads. */
  stored?: Record<string, string>;
  /** Keys whose reads fail. */
  failingReads?: string[];
  /** Run initPlayer (default true). */
  init?: boolean;
}

/** Lets pending promise chains (storage, engine answers) run to their end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

// Modules are required after resetModules so that every harness gets fresh instances.
/** A fresh store, catalog, engine seam and player, with an in-memory engine installed. */
export async function startPlayer(options: HarnessOptions = {}): Promise<PlayerHarness> {
  jest.resetModules();
  // The package's jest mock is a plain CommonJS object without a default export.
  const storageModule = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  const storage = storageModule.default ?? storageModule;
  for (const [key, value] of Object.entries(options.stored ?? {})) await storage.setItem(key, value);
  const failing = new Set(options.failingReads ?? []);
  if (failing.size > 0) {
    const getItem = jest.mocked(storage.getItem);
    const real = getItem.getMockImplementation();
    getItem.mockImplementation((key, callback) =>
      failing.has(key) ? Promise.reject(new Error('storage unavailable')) : (real?.(key, callback) ?? Promise.resolve(null)),
    );
  }
  const bridge = require('../src/playback/engine/bridge') as typeof import('../src/playback/engine/bridge');
  const { createMemoryEngine } = require('../src/playback/engine/memoryEngine') as typeof import('../src/playback/engine/memoryEngine');
  const engine = createMemoryEngine(options.engine);
  bridge.installEngine(engine);
  const core = require('../src/core') as typeof import('../src/core');
  const catalog = require('../src/catalog') as typeof import('../src/catalog');
  const pb = require('../src/playback') as typeof import('../src/playback');
  const states: import('../src/core').StoreState[] = [];
  core.subscribeStore(() => states.push(core.getState()));
  if (options.init !== false) pb.initPlayer();
  await flush();
  states.length = 0;
  engine.calls.length = 0;
  return {
    pb,
    core,
    catalog,
    engine,
    storage,
    states,
    methods: () => engine.calls.map((c) => c.method),
    clearCalls: () => {
      engine.calls.length = 0;
    },
  };
}
