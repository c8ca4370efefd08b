// Reading a response body while it arrives: counts bytes for progress, stops past a
// size limit, and gives up on a connection that has gone quiet.

export class ReceiveError extends Error {
  constructor(
    message: string,
    /** What failed: the connection, the room for the file, or the answer itself. */
    readonly kind: 'connection' | 'room' | 'answer',
  ) {
    super(message);
    this.name = 'ReceiveError';
  }
}

export interface ReceiveOptions {
  /** Most bytes accepted; more fails the transfer. */
  limit: number;
  /** Called with the count of bytes just received. */
  onBytes(count: number): void;
  /** Ends the transfer; the reader then rejects. */
  abort: AbortController;
  /** A connection that sends nothing for this long counts as lost. */
  stallMs: number;
}

export async function receiveBody(response: Response, options: ReceiveOptions): Promise<Uint8Array> {
  if (!response.body) throw new ReceiveError('the response has no body', 'answer');
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      options.abort.abort();
    }, options.stallMs);
  };
  try {
    arm();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > options.limit) {
        options.abort.abort();
        throw new ReceiveError('the file is larger than the room left for it', 'room');
      }
      chunks.push(value);
      options.onBytes(value.byteLength);
      arm();
    }
  } catch (error) {
    if (error instanceof ReceiveError) throw error;
    if (stalled) throw new ReceiveError('the connection went quiet', 'connection');
    throw new ReceiveError('the connection was lost', 'connection');
  } finally {
    clearTimeout(timer);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The declared length of a response body, or null when not sent or encoded. */
export function declaredLength(response: Response): number | null {
  if (response.headers.get('content-encoding')) return null;
  const text = response.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}
