// WebSockets through the browser's own WebSocket. The phone's web view has the same object, so the
// native platform uses this adapter too.
import type { SocketHandlers, Sockets, TextSocket } from '../ports';

/** The part of the WebSocket constructor used here; Node tests pass the `ws` package's class. */
export type WebSocketClass = new (url: string) => WebSocket;

const ABNORMAL_CLOSURE = 1006;

export function createWebSockets(Socket: WebSocketClass = globalThis.WebSocket): Sockets {
  return {
    open(url: string, handlers: SocketHandlers): TextSocket {
      let ended = false;
      const end = (code: number) => {
        if (ended) return;
        ended = true;
        handlers.onClose(code);
      };
      let ws: WebSocket;
      try {
        ws = new Socket(url);
      } catch {
        // A malformed address throws at once; callers still hear of it only through onClose.
        queueMicrotask(() => end(ABNORMAL_CLOSURE));
        return { send() {}, close() {} };
      }
      ws.onopen = () => {
        if (!ended) handlers.onOpen();
      };
      ws.onmessage = (e: MessageEvent) => {
        if (!ended && typeof e.data === 'string') handlers.onMessage(e.data);
      };
      // An error is always followed by a close event, which carries the code.
      ws.onerror = () => {};
      ws.onclose = (e: CloseEvent) => end(e.code);
      return {
        send(text) {
          if (!ended && ws.readyState === 1) ws.send(text);
        },
        close() {
          if (ws.readyState === 0 || ws.readyState === 1) ws.close();
        },
      };
    },
  };
}
