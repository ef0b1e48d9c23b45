// Test helpers: the server side of the protocol over the in-process fake server and fake sockets.
import type { FakeServer } from '../../net/fakeServer';
import type { FakeSocket, FakeSockets } from '../../platform/fake/socket';

export const NEGOTIATE_REPLY = {
  Url: '/SignalR/signalr',
  ConnectionToken: 'token+1/2==',
  ConnectionId: 'c-1',
  KeepAliveTimeout: 20,
  DisconnectTimeout: 30,
  ConnectionTimeout: 110,
  TryWebSockets: true,
  ProtocolVersion: '1.5',
  TransportConnectTimeout: 5,
  LongPollDelay: 0,
};

/** Answers negotiate and start as a SignalR 2 server does, and takes abort. */
export function serveHub(server: FakeServer, negotiate: Record<string, unknown> = NEGOTIATE_REPLY): FakeServer {
  return server.on('negotiate', negotiate).on('start', { Response: 'started' }).on('abort', null);
}

/** The server takes the newest socket and sends its initialising frame. */
export function acceptLast(sockets: FakeSockets): FakeSocket {
  const socket = sockets.last();
  if (!socket) throw new Error('No socket was opened.');
  socket.accept();
  socket.receive({ C: 's-0,1', S: 1, M: [] });
  return socket;
}

/** One hub call frame, as the server sends it. */
export function invocation(method: string, args: unknown[] = [], hub = 'NotificationHub', messageId = 'd-1'): unknown {
  return { C: messageId, M: [{ H: hub, M: method, A: args }] };
}
