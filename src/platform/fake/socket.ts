// Scriptable sockets for unit tests: every opened socket is recorded; the test accepts, refuses,
// feeds and drops it. Nothing happens on a socket until the test says so.
import type { SocketHandlers, Sockets, TextSocket } from '../ports';

export class FakeSocket implements TextSocket {
  readonly sent: string[] = [];
  /** Open, and not yet closed by either side. */
  open = false;
  /** Closed by either side (or refused). */
  ended = false;
  /** Whether the client itself asked to close. */
  closedByClient = false;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  /** The server takes the connection. */
  accept(): void {
    if (this.ended || this.open) return;
    this.open = true;
    this.handlers.onOpen();
  }

  /** The server refuses the connection: it closes without ever opening. */
  refuse(code = 1006): void {
    this.finish(code);
  }

  /** The server sends one text frame; a value other than a string is sent as JSON. */
  receive(frame: unknown): void {
    if (!this.open) throw new Error('Nothing can arrive on a socket that is not open.');
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The connection is lost or the server closes it. */
  drop(code = 1006): void {
    this.finish(code);
  }

  /** The frames the client sent, parsed. */
  sentFrames(): unknown[] {
    return this.sent.map((t) => JSON.parse(t) as unknown);
  }

  send(text: string): void {
    if (this.open) this.sent.push(text);
  }

  close(): void {
    if (this.ended) return;
    this.closedByClient = true;
    this.finish(1000);
  }

  private finish(code: number): void {
    if (this.ended) return;
    this.ended = true;
    this.open = false;
    this.handlers.onClose(code);
  }
}

export class FakeSockets implements Sockets {
  readonly opened: FakeSocket[] = [];

  open(url: string, handlers: SocketHandlers): FakeSocket {
    const socket = new FakeSocket(url, handlers);
    this.opened.push(socket);
    return socket;
  }

  /** The socket opened last. */
  last(): FakeSocket | undefined {
    return this.opened[this.opened.length - 1];
  }

  /** The sockets neither side has closed. */
  live(): FakeSocket[] {
    return this.opened.filter((s) => !s.ended);
  }
}
