import WebSocket from 'ws';

export type Frame = { event: string; channel?: string; data: unknown };

export interface RealtimeTestClient {
  ws: WebSocket;
  /** The next frame, in arrival order (waits for it when none is queued). */
  next(): Promise<Frame>;
  closed: Promise<number>;
}

/** A WebSocket client for tests that queues every frame, so a test can await them in order. */
export function connectRealtime(url: string): RealtimeTestClient {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  const waiting: ((f: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString()) as Frame;
    const w = waiting.shift();
    if (w) w(f);
    else frames.push(f);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return {
    ws,
    next: () => {
      const f = frames.shift();
      return f ? Promise.resolve(f) : new Promise((resolve) => waiting.push(resolve));
    },
    closed,
  };
}
