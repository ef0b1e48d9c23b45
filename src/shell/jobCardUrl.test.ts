/*
 * Checks how job card values are written into a screen address and that they survive the way back.
 * `encodeParam` is compared with exact texts, then both it and the full address builder are run
 * through the navigator's `parseTarget`, so writer and reader are held to the same encoding.
 */
import { describe, expect, it } from 'vitest';
import { BuildNavigateToJobCardSectionsUrl, encodeParam } from './jobCardUrl';
import { parseTarget } from './navigator';

describe('encodeParam', () => {
  // The null and undefined rows both give the text `null`, while an empty string stays empty. The
  // accented letter, euro sign and emoji take two, three and four UTF-8 bytes.
  // `encodeURIComponent` alone would throw on the lone surrogates, which come out as the
  // replacement character.
  it.each([
    ['Areas/Site/HomeMenu.html', 'Areas%2FSite%2FHomeMenu.html'],
    ["A-Z_a.z!~*'()09", "A-Z_a.z!~*'()09"],
    ['a b&c=d?e#f%g+h', 'a%20b%26c%3Dd%3Fe%23f%25g%2Bh'],
    ['ä€😀', '%C3%A4%E2%82%AC%F0%9F%98%80'],
    [null, 'null'],
    [undefined, 'null'],
    [2, '2'],
    [-26.25, '-26.25'],
    [true, 'true'],
    ['', ''],
    // A lone surrogate (broken outside text) must not throw.
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDC00', '%EF%BF%BD'],
  ])('%j → %s', (value, expected) => {
    expect(encodeParam(value)).toBe(expected);
  });

  it.each(['Areas/Maintenance/JobCardDetails.html?a=1&b=2', '{"Id":"x","Text":"a & b = c"}', '100%'])(
    '%s comes back unchanged after one decoding at the target',
    (value) => {
      // The trailing `w` shows that the value ends where it should. `100%` would not survive a
      // missing encoding or a second decoding.
      expect(parseTarget(`A.html?v=${encodeParam(value)}&w=1`).params).toEqual({ v: value, w: '1' });
    },
  );
});

describe('BuildNavigateToJobCardSectionsUrl', () => {
  it('writes the twelve parameters in order, null as "null" and an empty returnView empty', () => {
    const url = BuildNavigateToJobCardSectionsUrl(
      '6f1c2a7e-0000-4000-8000-000000000001',
      2,
      'Corrective',
      '6f1c2a7e-0000-4000-8000-000000000002',
      'Block A & B / Gate 3',
      'E-100',
      true,
      null,
      null,
      false,
      false,
      '',
    );
    // Comparing the whole text pins order and encoding together.
    expect(url).toBe(
      'Areas/Maintenance/JobCardSections.html?jobCardId=6f1c2a7e-0000-4000-8000-000000000001&jobCardStatus=2' +
        '&operationalType=Corrective&locationId=6f1c2a7e-0000-4000-8000-000000000002' +
        '&location=Block%20A%20%26%20B%20%2F%20Gate%203&entryNumber=E-100&displaySignature=true' +
        '&latitude=null&longitude=null&updateIntegrationStatus=false&readonly=false&returnView=',
    );
  });

  it('reaches the hub with each value intact', () => {
    const url = BuildNavigateToJobCardSectionsUrl(
      'j1',
      null,
      null,
      'l1',
      'x=1&y',
      null,
      false,
      -26.2041,
      28.0473,
      true,
      true,
      'Areas/Maintenance/JobCards.html?incompletedJobcards=true',
    );
    const { id, params } = parseTarget(url);
    expect(id).toBe('Areas/Maintenance/JobCardSections.html');
    // Everything comes back as text, so a null is the string `null` and a reader has to convert
    // numbers and booleans itself.
    expect(params).toEqual({
      jobCardId: 'j1',
      jobCardStatus: 'null',
      operationalType: 'null',
      locationId: 'l1',
      location: 'x=1&y',
      entryNumber: 'null',
      displaySignature: 'false',
      latitude: '-26.2041',
      longitude: '28.0473',
      updateIntegrationStatus: 'true',
      readonly: 'true',
      returnView: 'Areas/Maintenance/JobCards.html?incompletedJobcards=true',
    });
    // `toEqual` overlooks keys whose value is undefined; counting the keys does not.
    expect(Object.keys(params)).toHaveLength(12);
  });

  it('gives the status as JSON text', () => {
    const { params } = parseTarget(BuildNavigateToJobCardSectionsUrl('j', '3', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0));
    // A string status keeps its quotes in the address, so parsing gives the string `3`; without
    // them it would give the number 3 and fail.
    expect(JSON.parse(params.jobCardStatus)).toBe('3');
  });

  // An identifier from outside input must not be able to add or change parameters.
  it('keeps a malformed identifier inside its own parameter', () => {
    // Written raw, the identifier would end at `j` and bring in a second `readonly`, against the
    // `true` passed as the eleventh argument.
    const { params } = parseTarget(BuildNavigateToJobCardSectionsUrl('j&readonly=false', 1, '', '', '', '', false, 0, 0, false, true, ''));
    expect(params.jobCardId).toBe('j&readonly=false');
    expect(params.readonly).toBe('true');
  });
});
