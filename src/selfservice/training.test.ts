/*
 * Checks the training helpers with plain values, without a client or a server. The first blocks
 * cover the percentage, the modules a course shows, the document buttons and the text conversions.
 * Confetti is tested with a fixed function in place of the random source, so its results are
 * exact. The last block chains the steps a server text goes through: conversion first, then
 * sanitising, then reading back what is left.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOf, sanitiseMarkup } from '../ui/serverMarkup';
import { makeConfetti, randomBetween } from './completedTrainingDelegateModule';
import { shownModules } from './trainingDelegateModules';
import { caretsToMarkup, completionPercentage, documentButtons, lineBreaksToMarkup, withoutBackslashes } from './training';
import { trainingModule } from './trainingTesting';

describe('completion percentage', () => {
  // Halves round up: 1 of 8 is 12.5 and shows as 13%. A count that is not a number is taken as 0,
  // so the text '2' of 4 gives 0%.
  it.each<[unknown, unknown, string]>([
    [1, 8, '13%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [4, 8, '50%'],
    [8, 8, '100%'],
    // No steps at all would divide by zero.
    [0, 0, '0%'],
    [3, 0, '0%'],
    [null, undefined, '0%'],
    ['2', 4, '0%'],
  ])('%s of %s is %s', (done, total, shown) => {
    expect(completionPercentage(done, total)).toBe(shown);
  });
});

describe('the modules a course shows', () => {
  const names = (mods: ReturnType<typeof shownModules>['shown']) => mods.map((m) => m.Id);
  // Each pair is the done and total steps of one module, with ids a, b and c by position. The
  // cases show every finished module plus the first unfinished one, in their original order.
  it.each<[string, [number, number][], string[]]>([
    ['finished, unfinished, unfinished', [[2, 2], [0, 3], [0, 1]], ['a', 'b']],
    ['unfinished, finished, unfinished', [[0, 3], [2, 2], [0, 1]], ['a', 'b']],
    ['all finished', [[1, 1], [2, 2], [3, 3]], ['a', 'b', 'c']],
  ])('%s', (_name, counts, shown) => {
    // The ids come from a three-letter text, so a case can hold at most three modules.
    const modules = counts.map(([d, t], i) => trainingModule('abc'[i], d, t));
    expect(names(shownModules(modules).shown)).toEqual(shown);
  });

  it('counts the steps of every module, shown or not, and a course without steps as 0%', () => {
    expect(shownModules([trainingModule('a', 3, 3), trainingModule('b', 1, 5)]).percentage).toBe('50%');
    // Module b is a second unfinished module and so is hidden, yet its 5 steps count: 4 of 12 is
    // 33%. Counting only the shown modules would give 4 of 7, or 57%.
    expect(shownModules([trainingModule('a', 0, 3), trainingModule('b', 0, 5), trainingModule('c', 4, 4)]).percentage).toBe('33%');
    expect(shownModules([]).percentage).toBe('0%');
    expect(shownModules([trainingModule('a', 0, 0, { IsCompleted: false })]).percentage).toBe('0%');
  });
});

describe('document buttons', () => {
  // The columns are document id, extension and whether the device can view PDFs in the app. That
  // last flag matters for PDFs alone: without it a PDF offers neither button, because play is kept
  // for other types.
  it.each<[string, string | null, string | null, boolean, { view: boolean; play: boolean }]>([
    ['a PDF where the device views PDFs', 'd', '.pdf', true, { view: true, play: false }],
    ['a PDF in capitals', 'd', '.PDF', true, { view: true, play: false }],
    ['a PDF on Android before 7: download only', 'd', '.pdf', false, { view: false, play: false }],
    ['a video', 'd', '.mp4', true, { view: false, play: true }],
    ['an audio recording', 'd', '.mp3', false, { view: false, play: true }],
    ['a word-processor document', 'd', '.docx', true, { view: false, play: true }],
    ['no document', null, '.pdf', true, { view: false, play: false }],
    ['the text "null" as id', 'null', '.mp4', true, { view: false, play: false }],
  ])('%s', (_name, id, extension, inApp, buttons) => {
    expect(documentButtons({ DocumentId: id, DocumentExtension: extension }, inApp)).toEqual(buttons);
  });
});

describe('markup forms of step texts', () => {
  it('turns CR LF and LF into line breaks, and a second pass changes nothing', () => {
    const once = lineBreaksToMarkup('One\r\nTwo\nThree');
    expect(once).toBe('One<br/>Two<br/>Three');
    // The first pass leaves no line feed to match, so converting a text twice does no harm.
    expect(lineBreaksToMarkup(once)).toBe(once);
  });

  it('puts each "^" entry on its own line and drops every backslash of a message', () => {
    expect(caretsToMarkup('Failed 40%^Failed 65%')).toBe('Failed 40%<br/>Failed 65%');
    // In the source each backslash is doubled: the text holds one after "Well" and two after
    // "done", and all three go.
    expect(withoutBackslashes('Well\\ done\\\\!')).toBe('Well done!');
    expect(withoutBackslashes(null)).toBe('');
  });
});

describe('confetti', () => {
  it('takes one piece per whole step of the area width ÷ 50 × 8, counting 0', () => {
    // Counting starts at 0, so there is one piece more than whole steps: 375 ÷ 50 × 8 is 60 and
    // gives 61, 343 gives 54.88 and so 55, and a width of 0 still gives one.
    expect([makeConfetti(375).length, makeConfetti(343).length, makeConfetti(0).length]).toEqual([61, 55, 1]);
  });

  it('draws whole numbers from both ends of each range', () => {
    // The two functions stand for the lowest and nearly the highest random draw, showing that both
    // ends of a range can be reached.
    expect([randomBetween(1, 3, () => 0), randomBetween(1, 3, () => 0.9999)]).toEqual([1, 3]);
    // A width of 0 yields exactly one piece, which makes each field's lower and upper limit easy
    // to read off.
    const [low] = makeConfetti(0, () => 0);
    const [high] = makeConfetti(0, () => 0.9999);
    expect(low).toEqual({ style: 1, topPercent: 10, leftPercent: 0, widthPx: 7, heightPx: 3, delaySeconds: 0 });
    expect(high).toEqual({ style: 3, topPercent: 30, leftPercent: 100, widthPx: 10, heightPx: 5, delaySeconds: 3 });
  });
});

describe('server markup of the step texts, after their conversions', () => {
  // Reduces sanitised markup to its plain text and its tags. A tag is noted before its children,
  // so the list follows document order, and a link is noted with its address.
  const kept = (text: string) => {
    const nodes = sanitiseMarkup(text);
    const tags: string[] = [];
    const walk = (list: typeof nodes) =>
      list.forEach((n) => {
        if (n.kind === 'element') tags.push(n.tag);
        if (n.kind === 'link') tags.push(`a ${n.href}`);
        // Text nodes are the ones without children; every other kind is walked further.
        if (n.kind !== 'text') walk(n.children);
      });
    walk(nodes);
    return { text: plainTextOf(nodes), tags };
  };

  // The line breaks added by the conversions must survive sanitising, and they read back as line
  // feeds. A script loses its content along with its tag, whereas a link with a script address
  // becomes a span and keeps its words.
  it.each<[string, string, { text: string; tags: string[] }]>([
    [
      'a description keeps its line breaks and loses its script',
      lineBreaksToMarkup('Read this\r\n<script>steal(document.cookie)</script><b onclick="x()">now</b>\nthanks'),
      { text: 'Read this\nnow\nthanks', tags: ['br', 'b', 'br'] },
    ],
    [
      'failed attempts keep one line each and lose the image',
      caretsToMarkup('Failed 40%<img src=x onerror=alert(1)>^Failed <i>65%</i>'),
      { text: 'Failed 40%\nFailed 65%', tags: ['br', 'i'] },
    ],
    [
      'a module message without backslashes keeps a safe link and drops a script address',
      withoutBackslashes('Well\\ done! <a href="https://org.example/cert">Certificate</a> <a href="javascript:alert(1)">more</a>'),
      { text: 'Well done! Certificate more', tags: ['a https://org.example/cert', 'span'] },
    ],
    ['a module name carrying a frame', 'Fire &amp; Safety<iframe src="https://evil.example"></iframe><svg onload=x()>', { text: 'Fire & Safety', tags: [] }],
  ])('%s', (_name, text, expected) => {
    expect(kept(text)).toEqual(expected);
  });
});
