// An entry's landed check takes only an entry that was not among the user's entries before the first
// send: an older entry of the same type, minute and text is never taken for the new one.
import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';
import type { CaptureEntryRequest } from './entryService';
import { findCapturedEntry, heldEntries } from './landed';

/**
 * Read once, so requests and rows share one time. `heldEntries` reads the clock itself and looks
 * from a day before to a minute after, which covers this time.
 */
const NOW = Date.now();
const wire = (ms: number) => `/Date(${ms})/`;
const req = {
  ClientName: 'Demo',
  UserId: 'u-1',
  OperationalTypeId: 't-1',
  LocationId: 'loc-1',
  ReportedDateTime: wire(NOW),
  Description: 'Gate open',
  ThirdPartyReferenceNumber: null,
  AdditionalThirdPartyReferenceNumber: null,
} as unknown as CaptureEntryRequest;

const row = (id: string, at: number) => ({ Id: id, OperationalType: 'Patrol Note', ReportedDateTime: wire(at), ExceptionId: null });

/**
 * Each list answers one `GetEntries`: the first is what `heldEntries` reads, the second what
 * `findCapturedEntry` reads. The details are alike for each entry, so only id and time can tell
 * them apart.
 */
function rigWith(entries: ReturnType<typeof row>[][]) {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo', UserId: 'u-1' });
  for (const list of entries) rig.server.once('GetEntries', { Result: true, Entries: list });
  rig.server.on('GetOpExceptionDetails', { Result: true, OpExceptionDetailView: { Description: 'Gate open', LocationId: 'loc-1' } });
  return rig;
}

describe('the entry landed check', () => {
  // In the last case the new entry lies three days ahead, while the first read ended a minute
  // after now, so its absence then proves nothing.
  it.each([
    ['only the older look-alike: not landed, sent again', [row('old', NOW)], [row('old', NOW)], false],
    ['the older one and a new one: landed', [row('old', NOW)], [row('old', NOW), row('new', NOW)], true],
    ['a new one reported beyond the window read before: the user decides', [row('old', NOW)], [row('old', NOW), row('new', NOW + 3 * 86_400_000)], 'unknown'],
  ] as const)('%s', async (_, before, after, verdict) => {
    const rig = rigWith([[...before], [...after]]);
    // Through JSON and back, because the held value must still be recognised as plain parsed data.
    const held = JSON.parse(JSON.stringify(await heldEntries(rig.c, req, 'Patrol Note'))) as unknown;
    expect((await findCapturedEntry(rig.c, req, 'Patrol Note', held, new Date(NOW))).landed).toBe(verdict);
  });

  it('without what was held, a look-alike proves nothing', async () => {
    // With nothing held, 'old' is not excluded and its details match, yet no first window covers
    // it.
    const rig = rigWith([[row('old', NOW)]]);
    expect((await findCapturedEntry(rig.c, req, 'Patrol Note', null, new Date(NOW))).landed).toBe('unknown');
  });
});
