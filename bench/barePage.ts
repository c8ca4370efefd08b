// A tab that Playwright does not attach to, driven over a bare DevTools session with only
// the domains a run needs. Playwright enables the network agent on its own pages, and that
// agent keeps every response body in the renderer (up to 200 MB) for as long as the page
// lives: a listener's tab has no such agent, and the streams it heard would count as the
// page's memory.
import type { Browser } from 'playwright-core';

export interface BarePage {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Runs `expression` in the page, awaits its promise and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real press (trusted input) at a point of the viewport. */
  tap(x: number, y: number): Promise<void>;
  /** The page's JS heap after a full collection. */
  heap(): Promise<number>;
  close(): Promise<void>;
}

export interface BareOptions {
  /** Script run in the page before its own, on every document. */
  seed?: string;
  viewport?: { width: number; height: number; scale: number };
  /** An expression that is true once the page is ready to be driven. */
  ready?: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function openBarePage(browser: Browser, url: string, options: BareOptions = {}): Promise<BarePage> {
  const root = await browser.newBrowserCDPSession();
  // made outside Playwright's contexts: Playwright lets go of it at once
  const { targetId } = (await root.send('Target.createTarget', { url: 'about:blank' })) as { targetId: string };
  const { sessionId } = (await root.send('Target.attachToTarget', { targetId, flatten: false })) as { sessionId: string };
  let nextId = 0;
  const waiting = new Map<number, { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }>();
  root.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
    if (message.id === undefined) return;
    const pending = waiting.get(message.id);
    if (!pending) return;
    waiting.delete(message.id);
    if (message.error) pending.reject(new Error(message.error.message));
    else pending.resolve(message.result ?? {});
  });
  const send = (method: string, params: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      root.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  const evaluate = async <T,>(expression: string): Promise<T> => {
    const reply = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result?: { value?: T };
      exceptionDetails?: { exception?: { description?: string }; text?: string };
    };
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text ?? 'evaluation failed');
    return reply.result?.value as T;
  };
  const { viewport } = options;
  if (viewport) {
    await send('Emulation.setDeviceMetricsOverride', { width: viewport.width, height: viewport.height, deviceScaleFactor: viewport.scale, mobile: true });
  }
  // the functions handed to the page are compiled here with their names kept (esbuild's
  // __name helper), so the page is given a helper of that name first
  await send('Page.enable');
  await send('Page.addScriptToEvaluateOnNewDocument', { source: `globalThis.__name = (f) => f;\n${options.seed ?? ''}` });
  await send('Page.navigate', { url });
  const until = Date.now() + 30_000;
  const ready = options.ready ?? `document.readyState === 'complete'`;
  while (!(await evaluate<boolean>(ready).catch(() => false))) {
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await wait(200);
  }
  return {
    send,
    evaluate,
    tap: async (x, y) => {
      for (const type of ['mousePressed', 'mouseReleased']) await send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    },
    heap: async () => {
      await send('HeapProfiler.collectGarbage');
      return ((await send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    },
    close: async () => {
      await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
      await root.detach().catch(() => undefined);
    },
  };
}
