/*
 * Pins down the wire rules as plain input and output, with no socket or server involved. Addresses
 * are built from one shared set of parts and taken apart again before they are compared, so
 * parameter order does not matter but escaping does. Replies and frames are compared whole, which
 * means an extra or missing field fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { hubAddress, parseNegotiateReply, parseServerFrame, type AddressParts, type HubAction } from './protocol';

/**
 * The values hold characters that a query string gives a meaning to (&, =, +, /), so a missing
 * escape changes what comes back. The trailing slash must not double up before the action name,
 * and the capital in the hub name must come out lower case.
 */
const parts: AddressParts = {
  baseUrl: 'https://org.example/comm/SignalR/signalr/',
  hubs: ['notificationHub'],
  query: { userid: 'u 1&x=2' },
  connectionToken: 'ab+c/d==',
  messageId: 'd-5,1',
  groupsToken: 'g+1',
};

/**
 * Parsing decodes the query again: a raw + would be read as a space, so "ab+c/d==" survives only
 * if it was escaped when the address was built.
 */
function split(url: string): { path: string; query: Record<string, string> } {
  const u = new URL(url);
  return { path: `${u.protocol}//${u.host}${u.pathname}`, query: Object.fromEntries(u.searchParams) };
}

describe('request addresses', () => {
  const common = { clientProtocol: '1.5', connectionData: '[{"name":"notificationhub"}]', userid: 'u 1&x=2' };
  // The shared parts hold a token, message id and groups token for every action. As the match is
  // exact, a token sent with negotiate, or a message id sent with connect, fails its row.
  const withToken = { ...common, transport: 'webSockets', connectionToken: 'ab+c/d==' };
  it.each<[HubAction, string, Record<string, string>]>([
    ['negotiate', 'https://org.example/comm/SignalR/signalr/negotiate', common],
    ['connect', 'wss://org.example/comm/SignalR/signalr/connect', withToken],
    ['reconnect', 'wss://org.example/comm/SignalR/signalr/reconnect', { ...withToken, messageId: 'd-5,1', groupsToken: 'g+1' }],
    ['start', 'https://org.example/comm/SignalR/signalr/start', withToken],
    ['abort', 'https://org.example/comm/SignalR/signalr/abort', withToken],
  ])('%s goes to its address with every value intact', (action, path, query) => {
    expect(split(hubAddress(action, parts))).toEqual({ path, query });
  });

  it('keeps a plain http address plain and its socket on ws:', () => {
    const plain = { ...parts, baseUrl: 'http://127.0.0.1:5173/org/demo/communication/SignalR/signalr' };
    expect(hubAddress('connect', plain)).toMatch(/^ws:\/\/127\.0\.0\.1:5173\/org\/demo\/communication\/SignalR\/signalr\/connect\?/);
    expect(hubAddress('start', plain)).toMatch(/^http:\/\/127\.0\.0\.1:5173\/.*\/start\?/);
  });

  it('lets no query of the caller replace a protocol parameter', () => {
    // Protocol parameters are set first and a caller's name is added only if it is still free, so
    // both clashing values lose while userid passes.
    const query = split(hubAddress('connect', { ...parts, query: { connectionToken: 'forged', transport: 'longPolling', userid: 'u' } })).query;
    expect(query).toMatchObject({ connectionToken: 'ab+c/d==', transport: 'webSockets', userid: 'u' });
  });

  it('refuses a socket address without the connection token', () => {
    expect(() => hubAddress('connect', { ...parts, connectionToken: undefined })).toThrow(/connection token/);
  });
});

describe('negotiate reply', () => {
  // Times are in seconds, as the server sends them: 20 must become 20000. Url and the other fields
  // without a counterpart in the expected result must not leak into it.
  const good = {
    Url: '/elsewhere/signalr',
    ConnectionToken: 'tok',
    ConnectionId: 'id-1',
    KeepAliveTimeout: 20,
    DisconnectTimeout: 30,
    ConnectionTimeout: 110,
    TryWebSockets: true,
    ProtocolVersion: '1.5',
    TransportConnectTimeout: 5,
    LongPollDelay: 0,
  };

  it('gives the token and the times in milliseconds', () => {
    expect(parseNegotiateReply(good)).toEqual({
      connectionToken: 'tok',
      connectionId: 'id-1',
      keepAliveTimeoutMs: 20000,
      disconnectTimeoutMs: 30000,
      transportConnectTimeoutMs: 5000,
    });
  });

  it('takes a missing keep-alive as none', () => {
    expect(parseNegotiateReply({ ...good, KeepAliveTimeout: null }).keepAliveTimeoutMs).toBeNull();
  });

  // Apart from the first row, each takes the good reply and spoils one field, so the refusal can
  // come from that field alone.
  it.each([
    ['not an object', 'started'],
    ['another protocol', { ...good, ProtocolVersion: '1.3' }],
    ['no WebSockets', { ...good, TryWebSockets: false }],
    ['no token', { ...good, ConnectionToken: '' }],
    ['a token that is no text', { ...good, ConnectionToken: 7 }],
    ['a negative disconnect time-out', { ...good, DisconnectTimeout: -1 }],
    ['a disconnect time-out that is text', { ...good, DisconnectTimeout: '30' }],
  ])('is refused with %s', (_, reply) => {
    expect(() => parseNegotiateReply(reply)).toThrow();
  });
});

describe('server frames', () => {
  // An entry without a text hub and method is dropped while its neighbours survive, and missing
  // arguments become an empty list. A frame with "I" counts as an answer whatever else it holds.
  it.each([
    ['{}', { kind: 'keepAlive' }],
    ['not json', { kind: 'invalid' }],
    ['[1]', { kind: 'invalid' }],
    ['{"C":"x","M":{}}', { kind: 'invalid' }],
    ['{"I":"0","R":true}', { kind: 'other' }],
    [
      '{"C":"s-0,1","S":1,"M":[]}',
      { kind: 'messages', messageId: 's-0,1', groupsToken: null, initialized: true, reconnect: false, disconnect: false, invocations: [] },
    ],
    [
      '{"C":"d-2","G":"gt","M":[{"H":"NotificationHub","M":"pushNotificationCountUpdated","A":["hi",1]},{"H":3},{"H":"h","M":"noArgs"}]}',
      {
        kind: 'messages',
        messageId: 'd-2',
        groupsToken: 'gt',
        initialized: false,
        reconnect: false,
        disconnect: false,
        invocations: [
          { hub: 'NotificationHub', method: 'pushNotificationCountUpdated', args: ['hi', 1] },
          { hub: 'h', method: 'noArgs', args: [] },
        ],
      },
    ],
    ['{"T":1}', { kind: 'messages', messageId: null, groupsToken: null, initialized: false, reconnect: true, disconnect: false, invocations: [] }],
    ['{"D":1}', { kind: 'messages', messageId: null, groupsToken: null, initialized: false, reconnect: false, disconnect: true, invocations: [] }],
  ])('%s', (text, frame) => {
    expect(parseServerFrame(text)).toEqual(frame);
  });
});
