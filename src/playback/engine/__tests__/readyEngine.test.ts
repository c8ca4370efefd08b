/*
 * Follows a default engine from being made ahead to being installed on first use, counting how
 * often the factory runs. The test needs a bridge that has no engine yet, because `readyEngine`
 * does nothing once one is installed.
 */
import { audio, installEngine, onCadenzoAudio, readyEngine } from '../bridge';
import { defaultEngine } from '../defaultEngine';
import { createMemoryEngine, type MemoryEngine } from '../memoryEngine';

// Jest hoists this above the imports, so the bridge receives the mocked factory.
jest.mock('../defaultEngine', () => ({ defaultEngine: jest.fn() }));

const made: MemoryEngine[] = [];
beforeEach(() => {
  jest.mocked(defaultEngine).mockImplementation(() => {
    const engine = createMemoryEngine();
    made.push(engine);
    return engine;
  });
});

describe('the default engine made ahead', () => {
  it('is made once, tells nothing until first asked for, and is then the engine the app calls', () => {
    readyEngine();
    readyEngine();
    expect(made).toHaveLength(1);
    const heard: boolean[] = [];
    onCadenzoAudio('network', (e) => heard.push(e.online));
    const ahead = made[0] as MemoryEngine;
    // This first request installs and attaches the readied engine; before it, an emitted event
    // would reach nobody.
    expect(audio()).toBe(ahead);
    ahead.emit('network', { online: false });
    expect(heard).toEqual([false]);
    expect(made).toHaveLength(1);
    // once an engine is installed, nothing more is made ahead
    installEngine(createMemoryEngine());
    readyEngine();
    expect(made).toHaveLength(1);
  });
});
