/*
 * Drives the socket adapter with a stub in place of the browser's WebSocket and records what the
 * handlers hear as a list of strings. The open helper returns that list together with the
 * adapter's socket and the stub behind it. Tests then set readyState and fire the event properties
 * by hand, so nothing here touches a network.
 */
import { describe, expect, it } from 'vitest';
import { createWebSockets, type WebSocketClass } from './socket';

/** Just enough of a browser WebSocket to drive its event properties. */
class StubSocket {
  /**
   * The adapter does not hand out the socket it creates, so the tests reach it here.
   */
  static last: StubSocket | null = null;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    // The browser's constructor also throws a SyntaxError on the spot. Here that happens before
    // `last` is set, so a failed open leaves the previous stub there.
    if (!url.startsWith('ws')) throw new SyntaxError('bad address');
    StubSocket.last = this;
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }
}

function open(url: string) {
  const events: string[] = [];
  const socket = createWebSockets(StubSocket as unknown as WebSocketClass).open(url, {
    onOpen: () => events.push('open'),
    onMessage: (t) => events.push(`message ${t}`),
    onClose: (code) => events.push(`close ${code}`),
  });
  return { socket, events, stub: StubSocket.last! };
}

describe('web sockets', () => {
  it('passes text frames on, drops binary ones, and sends only while open', () => {
    const { socket, events, stub } = open('wss://h/x');
    // readyState is still 0, so this text is dropped, not queued; only 'hello' arrives below.
    socket.send('too early');
    stub.readyState = 1;
    stub.onopen?.();
    stub.onmessage?.({ data: '{}' });
    stub.onmessage?.({ data: new ArrayBuffer(2) });
    socket.send('hello');
    expect(events).toEqual(['open', 'message {}']);
    expect(stub.sent).toEqual(['hello']);
  });

  it('reports the end once, after an error as after a close, and nothing from then on', () => {
    const { events, stub } = open('wss://h/x');
    // The error by itself reports nothing; the code comes with the first close.
    stub.onerror?.();
    stub.onclose?.({ code: 1006 });
    stub.onclose?.({ code: 1006 });
    stub.onmessage?.({ data: 'late' });
    expect(events).toEqual(['close 1006']);
  });

  it('reports a malformed address as a failed connection, not as a throw', async () => {
    const { events } = open('not an address');
    expect(events).toEqual([]);
    // The failure is queued as a microtask, so the list is empty right after open and filled after
    // one await.
    await Promise.resolve();
    expect(events).toEqual(['close 1006']);
  });
});
