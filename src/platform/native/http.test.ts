/*
 * Puts the native fetch adapter through the HTTP contract and then through cases of its own. A
 * fake plugin sits between createNativeFetch and an in-memory server and reshapes each server
 * reply into the form the phone's plugin gives. A request therefore passes createHttp, the
 * adapter, the fake plugin and the server, and the reply returns the same way. The last case skips
 * the server and answers with fixed bytes, to check the binary path alone.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createHttp } from '../../net/http';
import { describeHttpContract } from '../../net/httpContract';
import { createFakeServer, type FakeServer } from '../../net/fakeServer';
import { createNativeFetch, type NativeHttpPlugin } from './http';

/**
 * The CapacitorHttp plugin as the phones answer: it can't be aborted, rejects only when no connection
 * is made, parses JSON replies itself and gives other replies as text, or base64 for bytes.
 */
function nativePlugin(server: FakeServer, seen: HttpOptions[] = []): NativeHttpPlugin {
  return {
    async request(options) {
      // Recorded before the server is asked, so the options stay visible to a test even when the
      // request then fails.
      seen.push(options);
      const response = await server.fetch(options.url, { method: options.method, headers: options.headers, body: options.data as string | undefined });
      const headers: Record<string, string> = {};
      response.headers.forEach((v, k) => (headers[k] = v));
      let data: unknown;
      // The content type is tested before responseType, so a JSON reply arrives parsed even when
      // bytes were asked for.
      if ((headers['content-type'] ?? '').includes('application/json')) {
        const text = await response.text();
        try {
          data = JSON.parse(text);
        } catch {
          // A body that is labelled JSON but doesn't parse must not reject here, since a rejection
          // stands for a failed connection.
          data = text;
        }
      } else if (options.responseType === 'arraybuffer') {
        // btoa takes one character per byte, hence fromCharCode on the raw bytes instead of
        // decoding them as text.
        data = btoa(String.fromCharCode(...new Uint8Array(await response.arrayBuffer())));
      } else data = await response.text();
      return { status: response.status, headers, data, url: options.url } satisfies HttpResponse;
    },
  };
}

describeHttpContract('native HTTP', (server) => createHttp({ fetchFn: createNativeFetch(nativePlugin(server)) }));

describe('native HTTP transport', () => {
  it('asks for text replies and sends the body as the text it was given', async () => {
    const seen: HttpOptions[] = [];
    const server = createFakeServer().on('Echo', { Result: true });
    await createHttp({ fetchFn: createNativeFetch(nativePlugin(server, seen)) }).request({
      method: 'POST',
      url: 'https://org.example/Mobile/GeneralService.svc/Mobile/Echo',
      body: { B: 1, A: 2 },
    });
    // B stays before A: the body must reach the plugin as the finished string, not as an object to
    // be serialised again.
    expect(seen[0]).toMatchObject({ method: 'POST', responseType: 'text', data: '{"B":1,"A":2}', shouldEncodeUrlParams: false });
    expect(seen[0]?.headers).toHaveProperty('Content-Type');
  });

  it('gives a document as its bytes', async () => {
    // 0xff is never valid in UTF-8, so these bytes would not survive a detour through decoded
    // text.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
    const fetchFn = createNativeFetch(
      {
        request: async (o) => ({ status: 200, headers: { 'content-type': 'application/pdf' }, data: btoa(String.fromCharCode(...pdf)), url: o.url }),
      },
      { binary: true },
    );
    const response = await fetchFn('https://org.example/documents/a.pdf', { method: 'GET' });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(pdf);
  });
});

