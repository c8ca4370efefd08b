import { expect, test } from '@playwright/test';

// The web build itself installs the Web Audio engine: its context runs once the page is
// touched, and it reads the built-in sounds from where the bundle serves them (the first
// moment of each, binaural beats first, so a first tap sounds at once), decoding them in
// its worker.
test('the web build plays through the Web Audio engine and finds the bundled sounds', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const cdp = await page.context().newCDPSession(page);
  const nodes: string[] = [];
  const states: string[] = [];
  cdp.on('WebAudio.audioNodeCreated', (e: { node: { nodeType: string } }) => nodes.push(e.node.nodeType));
  cdp.on('WebAudio.contextCreated', (e: { context: { contextState: string } }) => states.push(e.context.contextState));
  cdp.on('WebAudio.contextChanged', (e: { context: { contextState: string } }) => states.push(e.context.contextState));
  await cdp.send('WebAudio.enable');
  const heads: { url: string; status: number }[] = [];
  const engineScripts: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === '/decoder-worker.js') engineScripts.push(`${pathname} ${response.status()}`);
    if (/\/assets\/.*\.ogg$/.test(new URL(response.url()).pathname)) heads.push({ url: response.url(), status: response.status() });
  });
  await page.goto('/');
  await page.mouse.click(195, 600);
  await expect.poll(() => states.at(-1), { timeout: 15_000 }).toBe('running');
  expect(nodes).toContain('Gain');
  await expect.poll(() => heads.length, { timeout: 15_000 }).toBeGreaterThan(1);
  expect(heads[0]?.url).toContain('7binaural-');
  expect(heads.every((head) => head.status === 206)).toBe(true);
  // the engine's worker and audio-thread player are files of the app's origin
  expect(engineScripts).toEqual(['/decoder-worker.js 200']);
  const processorLoads = await page.evaluate(async () => {
    const context = new AudioContext();
    await context.audioWorklet.addModule('/voice-processor.js');
    new AudioWorkletNode(context, 'cadenzo-voice', { numberOfInputs: 0, outputChannelCount: [2] });
    await context.close();
    return true;
  });
  expect(processorLoads).toBe(true);
  expect(errors).toEqual([]);
});
