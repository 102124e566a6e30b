/*
 * Drives a running back office over real WebSocket connections: one test walks a client from
 * handshake to unsubscribe, the other checks connections refused at the start. Both share the
 * server started in beforeAll. Each next() takes one frame in arrival order, so a frame left
 * unread would shift every later expectation.
 */
import { http } from './http-client';
import { connectRealtime as connect } from './realtime-test-client';
import { startBackoffice, type Backoffice } from './server';

describe('real-time endpoint (Pusher protocol 7)', () => {
  let bo: Backoffice;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from bo.url.
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());

  // A function, since bo is unset until beforeAll has run. Swapping only the leading "http" turns
  // https into wss.
  const wsUrl = (key: string) => `${bo.url.replace(/^http/, 'ws')}/app/${key}?protocol=7&client=js&version=8.4.0`;

  it('connects, subscribes, answers pings, delivers published events and stops after unsubscribe', async () => {
    const c = connect(wsUrl(bo.keys.realtimeAppKey));
    const hello = await c.next();
    expect(hello.event).toBe('pusher:connection_established');
    // The frame's data is itself a JSON text, hence a second parse.
    const info = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number };
    expect(info.socket_id).toMatch(/^\d+\.\d+$/);
    expect(info.activity_timeout).toBeGreaterThan(0);

    c.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'order-77' } }));
    expect(await c.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel: 'order-77', data: '{}' });
    c.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await c.next()).event).toBe('pusher:pong');
    expect(bo.realtimeChannels()).toEqual({ 'order-77': 1 });

    const published = await http(`${bo.url}/__control/realtime`, {
      method: 'POST',
      body: { channel: 'order-77', event: 'courier-position', data: { latitude: 56.84, longitude: 60.6 } },
    });
    expect((published.json() as { payload: { delivered: number } }).payload.delivered).toBe(1);
    const event = await c.next();
    expect(event).toMatchObject({ event: 'courier-position', channel: 'order-77' });
    expect(JSON.parse(event.data as string)).toEqual({ latitude: 56.84, longitude: 60.6 });

    // With no subscriber the count is 0 and no frame goes out, so the next one read answers the
    // private subscribe.
    expect(bo.publish('order-78', 'courier-position', {})).toBe(0);
    c.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-order-77' } }));
    expect(await c.next()).toMatchObject({ event: 'pusher:subscription_error', channel: 'private-order-77' });

    c.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'order-77' } }));
    c.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await c.next(); // the pong proves the unsubscribe was handled
    expect(bo.publish('order-77', 'courier-position', {})).toBe(0);
    c.ws.close();
    await c.closed;
  });

  // A null key means the real one: the hub checks the key before the version, so 4007 needs a
  // valid key.
  it.each([
    ['a wrong app key', 'not-the-key', '7', 4001],
    ['another protocol version', null, '5', 4007],
  ])('refuses %s with the protocol error and close code', async (_what, key, protocol, code) => {
    const url = `${bo.url.replace(/^http/, 'ws')}/app/${key ?? bo.keys.realtimeAppKey}?protocol=${protocol}`;
    const c = connect(url);
    const error = await c.next();
    expect(error.event).toBe('pusher:error');
    // Here data is an object, not a JSON text, so it is matched without parsing.
    expect(error.data).toMatchObject({ code });
    expect(await c.closed).toBe(code);
  });
});
