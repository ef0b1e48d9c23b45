/*
 * Checks the words a user gets for a failed request, in English and after a switch to Afrikaans.
 * The errors are built by hand and passed with a rig's client, whose active resources supply the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';
import { RequestError } from './http';
import { requestErrorText } from './requestErrorText';

describe('requestErrorText', () => {
  // In the offline and time-out rows the error's own message differs from the expected text, which
  // proves that the reason picks the words. An ordinary `Error` keeps its message, and a thrown
  // string gives the empty text.
  it.each([
    [new RequestError(0, 'dropped', 'No answer from the server.'), 'No answer from the server.'],
    [new RequestError(0, 'offline', 'The device is not connected.'), 'The device is not connected to the internet; nothing was sent.'],
    [new RequestError(0, 'timeout', 'The request timed out after 30000 ms.'), 'The request timed out.'],
    [new RequestError(503, 'status', 'The server answered 503 Service Unavailable'), 'The server answered 503 Service Unavailable'],
    [new RequestError(200, 'malformed', 'The server reply is not valid JSON.'), 'The server reply is not valid JSON.'],
    [new Error('Disk full'), 'Disk full'],
    ['not an error', ''],
  ])('words %o as %j', (e, text) => {
    expect(requestErrorText(createRig({ english: true }).c, e)).toBe(text);
  });

  it('follows the active language, keeping the server’s status as it came', async () => {
    const { c } = createRig({ english: false });
    // The language is loaded before it is made active, so its texts are there when the wording is
    // looked up.
    await c.resourceModel.loadLanguage('af');
    c.resourceModel.setActiveResources('af');
    // From the second message only "500 Internal Server Error" is kept and set into the middle of
    // the Afrikaans sentence.
    expect([
      requestErrorText(c, new RequestError(0, 'dropped', 'No answer from the server.')),
      requestErrorText(c, new RequestError(500, 'status', 'The server answered 500 Internal Server Error')),
    ]).toEqual(['Geen antwoord van die bediener nie.', 'Die bediener het 500 Internal Server Error geantwoord']);
  });
});
