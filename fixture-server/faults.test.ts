/*
 * Checks the two halves of fault injection: parseFault, which judges raw input, and the book from
 * createFaultBook, which decides call by call whether a fault hits. The parser cases compare the
 * whole result for input it accepts and just the ok flag for input it refuses. Each book case
 * makes its own book, adds rules and then calls take in order, because one take can change the
 * skip and hit counts that the next one sees.
 */
import { describe, expect, it } from 'vitest';
import { createFaultBook, parseFault } from './faults';

describe('parseFault', () => {
  it.each([
    [{ method: 'AuthenticateUser', status: 500 }],
    [{ method: 'AuthenticateUser', delayMs: 65_000 }],
    [{ method: 'AuthenticateUser', malformed: true, times: 1 }],
    [{ method: 'AuthenticateUser', refuse: true }],
    [{ method: 'SaveChecklistTopicAnswers', reply: null, times: 1 }],
    [{ method: 'SaveChecklistTopicAnswers', html: true }],
    [{ method: 'SaveChecklistTopicAnswers', dropReply: true }],
    [{ method: 'CaptureEntry', delayReplyMs: 30_000, times: 1 }],
    [{ method: 'SaveChecklistTopicAnswers', skip: 1, reply: {}, times: 1 }],
  ])('accepts %j', (input) => {
    // The reply: null row passes because parseFault looks for the key reply, not for a value under
    // it.
    expect(parseFault(input)).toEqual({ ok: true, fault: input });
  });

  it.each([
    ['not an object', 'AuthenticateUser'],
    ['no method', { status: 500 }],
    ['a path as method', { method: '../x', status: 500 }],
    ['no effect', { method: 'X' }],
    ['only malformed false', { method: 'X', malformed: false }],
    ['html as text', { method: 'X', html: 'yes' }],
    ['status out of range', { method: 'X', status: 99 }],
    ['status as text', { method: 'X', status: '500' }],
    ['negative delay', { method: 'X', delayMs: -1 }],
    ['endless delay', { method: 'X', delayMs: 10_000_000 }],
    ['endless reply delay', { method: 'X', delayReplyMs: 10_000_000 }],
    ['zero times', { method: 'X', status: 500, times: 0 }],
    ['fractional times', { method: 'X', status: 500, times: 1.5 }],
    ['a misspelt field', { method: 'X', stauts: 500 }],
  ])('refuses %s', (_what, input) => {
    expect(parseFault(input).ok).toBe(false);
  });
});

describe('fault book', () => {
  it('spends a counted fault and then lets calls through', () => {
    const book = createFaultBook();
    book.add({ method: 'A', status: 500, times: 2 });
    expect(book.take('B')).toBeUndefined();
    expect(book.take('A')?.status).toBe(500);
    expect(book.take('A')?.status).toBe(500);
    expect(book.take('A')).toBeUndefined();
    expect(book.list()).toEqual([]);
  });

  it('lets the skipped calls through before it starts', () => {
    const book = createFaultBook();
    book.add({ method: 'A', status: 500, skip: 2, times: 1 });
    // Calls 1 and 2 lower skipping from 2 to 0, call 3 spends the one hit, and call 4 finds the
    // book empty.
    expect([1, 2, 3, 4].map(() => book.take('A')?.status)).toEqual([undefined, undefined, 500, undefined]);
  });

  it('keeps a standing fault until cleared, behind an earlier counted one', () => {
    const book = createFaultBook();
    book.add({ method: 'A', status: 503, times: 1 });
    book.add({ method: 'A', status: 500 });
    // The 503 goes from 1 hit left to 0 and drops out. The 500 has Infinity left, and Infinity - 1
    // is still Infinity, so it stays until clear.
    expect([1, 2, 3].map(() => book.take('A')?.status)).toEqual([503, 500, 500]);
    book.clear();
    expect(book.take('A')).toBeUndefined();
  });
});
