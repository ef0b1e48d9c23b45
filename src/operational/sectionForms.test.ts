// The section add screens through their view-models: each screen's own fields, rules and request,
// how a save's reply is routed, and the mends (refused saves keep the form, the name filter, the
// extension of a file without a dot, the voice note's size and file name, records missing from a
// lookup, dialling links).
import { describe, expect, it, vi } from 'vitest';
import { httpStatus, offline } from '../net/fakeServer';
import { EmptyGuid } from '../pickers/searchService';
import { ids } from '../shell/screenIds';
import { sectionBed, X1 } from '../testing/sectionBed';
import { localVoiceNoteName, voiceNoteName } from './addDiaryEntry';
import { actionDisplay } from './exceptionDiary';

import { outcomeDisplay } from './exceptionEscalations';

import { fixedEn } from '../resources/fixed/en';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { resumeKeptInput } from '../pickers/keptCapture';

/**
 * 1024 × 1024, so the 20 MB limit tested below is 20971520 bytes, and 20 * MB + 1 is the smallest
 * size over it.
 */
const MB = 1048576;
/** Bare base64 that stands for exactly this many bytes by the base64 measure. */
const base64Of = (bytes: number) => 'A'.repeat(Math.ceil((bytes * 4) / 3));

describe('adding a document', () => {
  // The list screen is opened before the form because its one document, Gate, is what the
  // unique-name rule compares with. The default reply has a single document type, and tests that
  // need a choice pass two.
  async function form(options: { assignee?: boolean; types?: unknown } = {}) {
    const bed = await sectionBed({ assignee: options.assignee });
    bed.server.on('GetOpExceptionDocuments', { Result: true, Documents: [{ Id: 'd1', Name: 'Gate' }] });
    bed.server.on('GetDocumentTypes', options.types ?? { Result: true, DocumentTypes: [{ Id: 't1', Text: 'Photo' }] });
    await bed.open(ids.exceptionDocuments);
    await bed.open(ids.operationalAddDocument);
    return { ...bed, m: bed.model('addExceptionDocumentModel') };
  }

  // The file is called notes, without a dot, so the extension goes out as null. The second save is
  // pressed without filling anything in again, which works only if the refused one left both the
  // name and the file data in place.
  it('sends the form; a reply with Result false says why and keeps the form filled', async () => {
    const { m, server, p, c, idle } = await form();
    p.files.offer({ name: 'notes', bytes: new Uint8Array([104, 105]) });
    await m.chooseFile();
    m.documentName = 'Night report';
    server.on('SaveOpExceptionDocument', { Result: false, Message: 'Storage full.' });
    await m.onSave();
    await idle();
    expect(server.last('SaveOpExceptionDocument')?.body).toMatchObject({ ExceptionId: X1, DocumentName: 'Night report', DocumentExtension: null, IsPublic: true, DocumentTypeId: null, ReferenceNumber: null });
    expect([p.dialogs.last?.message, c.app.currentScreenId, m.documentName, m.documentData !== null]).toEqual(['Storage full.', ids.operationalAddDocument, 'Night report', true]);
    server.on('SaveOpExceptionDocument', { Result: true });
    await m.onSave();
    await idle();
    expect(c.app.currentScreenId).toBe(ids.exceptionDocuments);
  });

  // Low-end phones may end the app behind the camera; the form comes back after the sign-in.
  it('comes back with its name, reference, type and the restored photo after the app was ended behind the camera', async () => {
    // Two types are offered and the second is chosen, so finding t2 afterwards shows that the
    // choice itself was kept.
    const types = { Result: true, DocumentTypes: [{ Id: 't1', Text: 'Photo' }, { Id: 't2', Text: 'Plan' }] };
    const first = await form({ types });
    setDatabase(first.c.globals, await openSqlJsDatabase());
    Object.assign(first.m, { documentName: 'Gate damage', documentReferenceNumber: 'REF-9', isPublic: false });
    first.m.chooseDocumentType('t2');
    // Not awaited: no photo is ever handed over in this bed, so the call stays open, just as it
    // would if the app ended while the camera was in front.
    void first.m.capturePhoto();
    await first.idle();

    // A second bed stands for the restarted app. It needs its own server replies and shares only
    // the database with the first, so whatever the form gets back besides the photo has to come
    // from there.
    const again = await sectionBed();
    again.server.on('GetOpExceptionDocuments', { Result: true, Documents: [{ Id: 'd1', Name: 'Gate' }] });
    again.server.on('GetDocumentTypes', types);
    setDatabase(again.c.globals, first.c.globals.db);
    // The photo must be in place before resumeKeptInput runs, because that call brings back the
    // form and the picture together.
    again.p.app.restoredPhotos = ['/9j/BACK'];
    await resumeKeptInput(again.c);
    await again.idle();
    const m = again.model('addExceptionDocumentModel');
    expect([again.c.app.currentScreenId, m.documentName, m.documentReferenceNumber, m.isPublic, m.documentType.Id, m.documentData, m.documentIsImage]).toEqual([
      ids.operationalAddDocument, 'Gate damage', 'REF-9', false, 't2', '/9j/BACK', true,
    ]);
    // The hub and the list are opened on the way to the form, so Back from the form finds the same
    // screens as before the restart. The split drops the parameters and leaves only the ids.
    expect(again.opened().slice(-3).map((t) => t.split('?')[0])).toEqual([ids.exceptionSections, ids.exceptionDocuments, ids.operationalAddDocument]);
  });

  // The outcomes are functions, so each case makes its own when it runs. A lost connection has no
  // status to show, and its text adds the no-answer advice; the 500 puts its number on the first
  // line instead.
  it.each([
    ['a lost connection, without a status text', () => offline(), `${fixedEn.exceptionDocumentSaveFailed}\n\n${fixedEn.saveNoAnswer}`],
    ['a server error, its status on a line of its own', () => httpStatus(500), `500\n${fixedEn.exceptionDocumentSaveFailed}`],
  ])('%s: says so and stays', async (_, outcome, message) => {
    const { m, server, p, c, idle } = await form();
    p.files.offer({ name: 'a.pdf', bytes: new Uint8Array([1]) });
    await m.chooseFile();
    m.documentName = 'A';
    server.on('SaveOpExceptionDocument', outcome());
    await m.onSave();
    await idle();
    expect([p.dialogs.last?.message, c.app.currentScreenId]).toEqual([message, ids.operationalAddDocument]);
  });

  // The last column is the expected validator, and null means that the save goes out. Gate equals
  // the listed name and is refused, while gate differs in case and passes. An empty form marks the
  // name and the document together.
  it.each([
    ['Gate', 'a.pdf', 0, { name: 'Name must be unique.' }],
    ['gate', 'a.pdf', 0, null],
    ['', null, 0, { name: 'Name is required.', document: 'Document is required.' }],
    ['Big', 'big.mp4', 20 * MB + 1, { size: 'Document size is too large, a maximum of 20MB is allowed.' }],
  ])('name %j with %s: %j', async (name, file, size, marks) => {
    const { m, server, idle } = await form();
    if (file) {
      await m.readFileData({ name: file, size: 1, read: () => Promise.resolve(new Uint8Array([1])) });
      // The file read above is one byte long; its data is swapped afterwards for text that stands
      // for 20971521 bytes, which is 27962028 characters. The refusal therefore depends on
      // documentData at the time of the save, not on the size the file reported.
      if (size) m.documentData = base64Of(size);
    }
    m.documentName = name;
    server.on('SaveOpExceptionDocument', { Result: true });
    await m.onSave();
    await idle();
    expect([m.validator, server.requestsFor('SaveOpExceptionDocument').length]).toEqual([marks, marks ? 0 : 1]);
  });

  it('the name filter drops only the refused characters; a file with a dot sends its extension', async () => {
    const { m } = await form();
    m.documentName = 'Gate#3 (north)';
    // Setting the field does not filter it; the input handler does, so it has to be called as
    // typing would. The #, ( and ) go, while letters, the digit and the space stay.
    m.onNameInput();
    expect(m.documentName).toBe('Gate3 north');
    // The extension runs from the last dot and keeps its case, so .final is left out and .PDF is
    // not lowered.
    await m.readFileData({ name: 'scan.final.PDF', size: 1, read: () => Promise.resolve(new Uint8Array([1])) });
    expect(m.documentExtension).toBe('.PDF');
  });

  // For such a user the public mark is on and locked. The second form is a separate bed with the
  // default user and two types, because the Type row depends on the number of types alone.
  it('a user who is not an assignee adds public documents; one type row hides the Type row', async () => {
    const { m } = await form({ assignee: false });
    expect([m.isPublicDisabled, m.isPublic, m.showDocumentType]).toEqual([true, true, false]);
    const two = await form({ types: { Result: true, DocumentTypes: [{ Id: 't1', Text: 'A' }, { Id: 't2', Text: 'B' }] } });
    expect(two.m.showDocumentType).toBe(true);
  });
});

describe('the diary', () => {
  // A count is shown with two decimals, so 2 reads 2.00, but a count of 0 is left out together
  // with its space. Without an action the whole text is null, even when a count and a unit are
  // there.
  it.each([
    [{ Action: 'Patrol', Count: 2, ActionCode: 'km' }, 'Patrol 2.00 km'],
    [{ Action: 'Patrol', Count: 0, ActionCode: 'km' }, 'Patrol km'],
    [{ Action: 'Visit', Count: 3, ActionCode: null }, 'Visit 3.00'],
    [{ Action: null, Count: 3, ActionCode: 'km' }, null],
  ])('%j shows as %j', (row, text) => {
    expect(actionDisplay(row)).toBe(text);
  });

  it('names a voice note from the entry number and the local start time; the file kept on the device holds only safe characters', () => {
    // Months count from 0 in a Date, so 2 is March: the name gets 20240305 and then 0907, both
    // padded with zeros.
    const at = new Date(2024, 2, 5, 9, 7);
    expect(voiceNoteName('OP1', at)).toBe('OP1_20240305_0907.wav');
    // The dots, slashes and space of the entry number are dropped, so ../OP 1/x becomes OP1x and
    // cannot point to another folder.
    expect(localVoiceNoteName('../OP 1/x', at)).toBe('OP1x_20240305_0907.wav');
  });

  // The entry number has a slash and a space to show where it is cleaned and where it is kept. The
  // first two rows share the recording vn1 and the third has vn2. Fields in reply override the
  // defaults, as they are spread last.
  async function diary(reply: Record<string, unknown> = {}) {
    const bed = await sectionBed({ entryNumber: 'E/09 01' });
    bed.server.on('GetOpExceptionDiaryEntries', {
      Result: true,
      DiaryEntries: [
        { EntryDate: null, AddedBy: 'T', Note: null, DocumentId: 'vn1', Action: null, Count: null, ActionCode: null },
        { EntryDate: null, AddedBy: 'T', Note: 'same note', DocumentId: 'vn1', Action: null, Count: null, ActionCode: null },
        { EntryDate: null, AddedBy: 'T', Note: 'other', DocumentId: 'vn2', Action: null, Count: null, ActionCode: null },
      ],
      Actions: [
        { Id: null, Text: '' },
        { Id: 'a1', Text: 'Patrol', AdditionalParamters: ['km'] },
        { Id: 'a2', Text: 'Visit', AdditionalParamters: [''] },
      ],
      RequiredActions: [],
      HasReportedByToNotify: true,
      NotifyReportedByInfo: 'tells the reporter',
      ...reply,
    });
    await bed.open(ids.exceptionDiaryEntries);
    return { ...bed, list: bed.model('exceptionDiaryEntriesModel') };
  }

  // The playing mark follows the document id, not the row, so a and b light up together. Starting
  // other clears them and leaves one player running, and a playback that fails clears its own
  // mark.
  it('plays one note at a time: rows sharing it switch together, another stops the first, leaving stops it', async () => {
    const { list, p, c, idle } = await diary();
    const [a, b, other] = list.exceptionDiaryEntriesData;
    list.playVoiceNote(a);
    await idle();
    expect([a.VoiceNotePlaying, b.VoiceNotePlaying, p.audio.playbacks[0].url]).toEqual([true, true, 'http://org.test/Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Demo&documentId=vn1']);
    list.playVoiceNote(other);
    await idle();
    expect([a.VoiceNotePlaying, other.VoiceNotePlaying, p.audio.playing.length]).toEqual([false, true, 1]);
    p.audio.failPlayback();
    expect(other.VoiceNotePlaying).toBe(false);
    list.playVoiceNote(a);
    await idle();
    // Going to the add form has to stop the player as well, since the list's stop button is out of
    // reach from there.
    await list.onAddDiaryEntry();
    expect([p.audio.playing.length, a.VoiceNotePlaying, c.app.isLoading]).toEqual([0, false, false]);
  });

  it('a note stopped before its player has started is stopped as soon as it starts', async () => {
    const { list, p, idle } = await diary();
    const [a] = list.exceptionDiaryEntriesData;
    // Play and stop follow each other with no wait between them, so there is no player to stop
    // yet. The stop has to be remembered and applied once the player starts.
    list.playVoiceNote(a);
    list.stopMediaPlayback();
    await idle();
    expect([p.audio.playing.length, a.VoiceNotePlaying]).toEqual([0, false]);
  });

  // The form is opened over a loaded diary because its actions and notify options come from the
  // list's reply, which reply can change.
  async function adding(reply?: Record<string, unknown>) {
    const bed = await diary(reply);
    await bed.open(ids.addDiaryEntry);
    return { ...bed, m: bed.model('addExceptionDiaryEntryModel') };
  }

  // The first onSave meets a running recording and only stops it; the second one sends. The single
  // entry in removed shows that the device's file is deleted once its data is held in
  // audioRecordingData.
  it('records, attaches and sends a voice note; the save hands the reply to the list, which does not load again', async () => {
    const { m, p, server, c, idle, list } = await adding();
    expect([m.displayActions, m.hasReportedByToNotify, m.hasAssigneesToNotify]).toEqual([true, true, false]);
    m.onRecordAudio();
    expect([m.showStopRecordButton, m.audioRecordingMessage]).toEqual([true, 'Recording...']);
    // Save while recording only stops it.
    await m.onSave();
    await idle();
    expect(server.requestsFor('SaveOpExceptionDiaryEntry')).toHaveLength(0);
    expect([m.audioRecordingMessage, m.audioRecordingData, m.showClearRecordingButton, p.audio.removed.length]).toEqual(['Recording Attached', p.audio.voiceNote, true, 1]);
    // The two names differ on purpose: the file on the device has the cleaned number E0901, while
    // the name kept for the server still holds E/09 01.
    expect(p.audio.recordings[0].fileName).toMatch(/^E0901_\d{8}_\d{4}\.wav$/);
    expect(m.audioRecordingFileName).toMatch(/^E\/09 01_\d{8}_\d{4}\.wav$/);
    m.chooseAction('a1');
    m.count = 4;
    const saved = { Result: true, DiaryEntries: [{ EntryDate: null, AddedBy: 'T', Note: null, DocumentId: 'new', Action: 'Patrol', Count: 4, ActionCode: 'km' }], Actions: [], RequiredActions: [] };
    server.on('SaveOpExceptionDiaryEntry', saved);
    await m.onSave();
    await idle();
    expect(server.last('SaveOpExceptionDiaryEntry')?.body).toMatchObject({ ExceptionId: X1, Note: null, ActionId: 'a1', Count: 4, IsPublic: true, NotifyOtherAssignees: false, AudioRecordingData: p.audio.voiceNote, NotifyReportedBy: false });
    // The one list request is from the first opening. The row now in the list comes from the
    // save's reply, with its display text worked out like that of a loaded row.
    expect([c.app.currentScreenId, server.requestsFor('GetOpExceptionDiaryEntries').length, list.exceptionDiaryEntriesData[0].ActionDisplay]).toEqual([ids.exceptionDiaryEntries, 1, 'Patrol 4.00 km']);
  });

  it('a voice note over 20 MB is not attached; a failed removal keeps one that is', async () => {
    const { m, p, idle } = await adding();
    // base64Of rounds up: 20 MB gives 27962027 characters, and three quarters of that is
    // 20971520.25, just over the limit even without the prefix.
    p.audio.voiceNote = `data:audio/wav;base64,${base64Of(20 * MB)}`;
    m.onRecordAudio();
    m.onStopRecordAudio();
    await idle();
    expect([m.audioRecordingData, m.showStartRecordButton, p.dialogs.last?.message]).toEqual([null, true, 'Document/Image size is too large, a maximum of 20MB is allowed.'.replace('Document/Image', 'Document').replace('4MB', '20MB')]);
    p.audio.voiceNote = 'data:audio/wav;base64,AAAA';
    // By the time the removal fails the data has already been read, so the recording stays
    // attached and the user is only told that the file is still on the device.
    p.audio.removeFails = true;
    m.onRecordAudio();
    m.onStopRecordAudio();
    await idle();
    expect([m.audioRecordingData, p.dialogs.last?.message]).toEqual(['data:audio/wav;base64,AAAA', fixedEn.exceptionDiaryRecordingNotRemoved]);
  });

  it('needs a note or a recording; an action without an id hides and drops the count; refused saves keep the form', async () => {
    const { m, server, p, c, idle } = await adding();
    await m.onSave();
    expect(m.validator).toEqual({ note: 'Note or voice recording is required.' });
    // The second action's only parameter is an empty string: the count field still shows, with the
    // general label Count in place of a unit.
    m.chooseAction('a2');
    expect([m.displayCountField, m.countLabel]).toEqual([true, 'Count']);
    m.count = 3;
    // The action row without an id is chosen by the string 'null', as a select hands it over. The
    // count of 3 is cleared along with its field, so it cannot go out with an action that takes
    // none.
    m.chooseAction('null');
    expect([m.displayCountField, m.count]).toEqual([false, null]);
    m.note = 'Checked';
    server.on('SaveOpExceptionDiaryEntry', { Result: false, Message: 'Closed.' });
    await m.onSave();
    await idle();
    expect([p.dialogs.last?.message, c.app.currentScreenId, m.note]).toEqual(['Closed.', ids.addDiaryEntry, 'Checked']);
  });

  // Two list requests are expected, one from the first opening and one from the return. Only a
  // save hands its rows over, so a cancelled form must not leave the list thinking that it did.
  it('Cancel while recording stops the recorder and the list loads again', async () => {
    const { m, p, server, c, idle } = await adding();
    m.onRecordAudio();
    await m.onBack();
    await idle();
    expect([p.audio.recordings[0].stopped, c.app.currentScreenId, server.requestsFor('GetOpExceptionDiaryEntries').length]).toEqual([true, ids.exceptionDiaryEntries, 2]);
  });

  it('the details screen shows an entry from the inbox; a count of 0 and no label', async () => {
    const bed = await sectionBed();
    bed.server.on('GetDiaryEntryDetails', { Result: true, DiaryEntryView: { EntryDate: null, Note: 'n', DocumentId: 'vn', Action: 'Patrol', Count: 0, ActionCode: null, AddedBy: 'T', Department: '' } });
    // The inbox passes the id as JSON and then URI-encoded, quotes included. Both layers have to
    // come off, and the request carries the bare de-1.
    await bed.open(`${ids.diaryEntryDetails}?diaryEntryId=${encodeURIComponent(JSON.stringify('de-1'))}`);
    const m = bed.model('diaryEntryDetailModel');
    expect(bed.server.last('GetDiaryEntryDetails')?.query).toEqual({ clientName: 'Demo', diaryEntryId: 'de-1' });
    // The label falls back to Count when there is no unit, but the count row stays hidden because
    // the count is 0. The empty department hides its row too.
    expect([m.countLabel, m.showCountRow, m.showActionRow, m.showDepartmentRow, m.showDocumentRow]).toEqual(['Count', false, true, false, true]);
  });
});

describe('adding a vehicle', () => {
  // A full record, already on the watch list and with an owner and a picture. The mobile number
  // ends in markup, and ownerTel is expected to give null for it instead of a link.
  const OWNED = { Id: 'v1', Registration: 'CA 1', Make: 'VW', Model: 'Polo', DocumentDataString: 'QUJD', OnWatchList: true, WatchListReason: 'Stolen', OwnerId: 'p9', OwnerFullName: 'Lerato', OwnerMobileNumber: '+27 (82) 555-0134<b>' };

  // By default the owner has no ParticipantId, which means not yet taking part. The list is opened
  // first, as its reply supplies the involvements.
  async function form(owner: unknown = { ParticipantId: null, InvolvementId: null }) {
    const bed = await sectionBed();
    bed.server.on('GetOpExceptionVehicles', { Result: true, Vehicles: [], WatchListReasons: [{ Id: EmptyGuid, Text: '' }], Involvements: [{ Id: 'i1', Text: 'Owner' }] });
    bed.server.on('GetParticipantPersonDetails', owner);
    await bed.open(ids.exceptionVehicles);
    await bed.open(ids.addVehicle);
    const m = bed.model('addExceptionVehicleModel');
    // The form gets a copy, so nothing it changes on the record can reach OWNED and the tests
    // after this one.
    await m.setVehicleData({ ...OWNED });
    await bed.idle();
    return { ...bed, m };
  }

  it('an owner not yet taking part needs an involvement; the record picture is shown but not sent', async () => {
    const { m, server, c, idle } = await form();
    expect([m.onWatchList, m.watchListDanger, m.showPicture, m.displayWatchListReasons, m.ownerTel()]).toEqual(['Yes (Stolen)', true, true, false, null]);
    await m.onSave();
    expect([m.validator, m.showValidationFailedFooterMessage]).toEqual([{ involvement: 'Involvement is required.' }, true]);
    m.selectedInvolvement = 'i1';
    // Result is true here and only ValidationPassed is false, so looking at Result alone would
    // close the form. The later reply has no ValidationPassed at all and counts as passed.
    server.on('SaveOpExceptionVehicle', { Result: true, ValidationPassed: false, Message: 'Already linked.' });
    await m.onSave();
    await idle();
    expect(c.app.currentScreenId).toBe(ids.addVehicle);
    server.on('SaveOpExceptionVehicle', { Result: true, Vehicles: [{ Registration: 'CA 1' }], WatchListReasons: [], Involvements: [] });
    await m.onSave();
    await idle();
    // VehiclePictureData is null although the record came with a picture and showed it: only a
    // picture newly taken on the form is sent.
    expect(server.last('SaveOpExceptionVehicle')?.body).toMatchObject({ VehicleId: 'v1', InvolvementId: 'i1', WatchListReasonId: null, VehiclePictureData: null, UserStaffNumber: 'FS-1042' });
    expect([c.app.currentScreenId, server.requestsFor('GetOpExceptionVehicles').length, c.models.exceptionVehiclesModel?.exceptionVehiclesData]).toEqual([ids.exceptionVehicles, 1, [{ Registration: 'CA 1' }]]);
  });

  // The involvement already on record cannot be changed here, so it is shown as text, yet its id
  // i7 still has to be in selectedInvolvement for the save to carry it.
  it('an owner who takes part shows the involvement as text and sends it', async () => {
    const { m } = await form({ ParticipantId: 'pp', InvolvementId: 'i7', InvolvementText: 'Victim' });
    expect([m.involvementReadOnly, m.selectedInvolvement, m.selectedInvolvementReadOnlyText]).toEqual([true, 'i7', 'Victim']);
  });

  it('a lookup reply without a vehicle says so and leaves the form as it was', async () => {
    const { m, server, p, c, open } = await form();
    // The search is started first so that the next opening of the form counts as the return from
    // it. That opening takes selectedItemId and looks the vehicle up by it.
    await m.vehicleSearch();
    server.on('VehicleById', {});
    const search = c.models.searchModel;
    if (search) search.selectedItemId = 'v2';
    await open(ids.addVehicle);
    // The lookup did go out for v2, but its reply holds no vehicle, so the form keeps CA 1 instead
    // of being emptied.
    expect([server.last('VehicleById')?.query, p.dialogs.last?.message, m.registration]).toEqual([{ clientName: 'Demo', id: 'v2' }, fixedEn.exceptionVehicleNotFound, 'CA 1']);
  });
});

describe('adding a participant', () => {
  // The list has one organisation and one person, which lets the arrest field be checked for both.
  // The person's record has no picture, so showPicture can turn true only through a new photo.
  async function form(modules = '2') {
    const bed = await sectionBed({ modules });
    bed.server.on('GetOpExceptionParticipants', { Result: true, Participants: [{ Name: 'Org', IsOrganisation: true }, { Name: 'P', Arrested: true }], Involvements: [{ Id: EmptyGuid, Text: '' }, { Id: 'i1', Text: 'Suspect' }] });
    await bed.open(ids.exceptionParticipants);
    await bed.open(ids.addParticipantPerson);
    const m = bed.model('addExceptionParticipantPersonModel');
    m.setPersonData({ Id: 'p1', FirstName: 'Sipho', LastName: 'Dlamini', DocumentDataString: '' });
    return { ...bed, m };
  }

  it('marks arrest only for people in the security module', async () => {
    const { c } = await form();
    // Even with the module on, the organisation gets no arrest field. With modules set to '1' the
    // person loses it as well, on the form and in the list.
    expect(c.models.exceptionParticipantsModel?.exceptionParticipantsData.map((r) => r.DisplayParticipantArrestedField)).toEqual([false, true]);
    const other = await form('1');
    expect([other.m.displayParticipantArrestedField, other.c.models.exceptionParticipantsModel?.exceptionParticipantsData[1].DisplayParticipantArrestedField]).toEqual([false, false]);
  });

  it('sends the e-mail only after Ok; Cancel keeps every choice and sends nothing', async () => {
    const { m, server, p, idle, c } = await form();
    m.selectedInvolvement = 'i1';
    m.participantArrested = true;
    server.on('ShowParticipantInvolvementEmailConfirmation', { Result: true, SendParticipantInvolvementNotification: true });
    server.on('SaveOpExceptionParticipantPerson', { Result: true, Participants: [], Involvements: [] });
    // The dialog's answer is set before onSave because the question comes up in the middle of the
    // save.
    p.dialogs.answer(false);
    await m.onSave();
    await idle();
    // All three choices are checked after Cancel, so that a second Save needs no new input. The
    // run with Ok below relies on this and sets nothing again.
    expect([server.requestsFor('SaveOpExceptionParticipantPerson').length, m.selectedInvolvement, m.participantArrested, m.person?.Id]).toEqual([0, 'i1', true, 'p1']);
    p.dialogs.answer(true);
    await m.onSave();
    await idle();
    expect(server.last('SaveOpExceptionParticipantPerson')?.body).toMatchObject({ PersonId: 'p1', InvolvementId: 'i1', PersonPictureData: null, ParticipantArrested: true, SendParticipantInvolvementNotification: true });
    expect(c.app.currentScreenId).toBe(ids.exceptionParticipants);
  });

  // Without that check it is not known whether the user must first be asked about the e-mail, so
  // the save does not go ahead on a guess.
  it('a failed e-mail check saves nothing', async () => {
    const { m, server, p, idle } = await form();
    m.selectedInvolvement = 'i1';
    server.on('ShowParticipantInvolvementEmailConfirmation', offline());
    await m.onSave();
    await idle();
    expect([p.dialogs.last?.message, server.requestsFor('SaveOpExceptionParticipantPerson').length]).toEqual([fixedEn.opParticipantEmailCheckFailed, 0]);
  });

  it.each([
    [4 * MB, true],
    [4 * MB + 1, false],
  ])('a new picture of %i bytes is taken: %s', async (bytes, taken) => {
    // Only setTimeout is replaced, so promises and the other timers run as usual. The finally
    // block puts the real one back even when an expectation throws, or later tests would hang on a
    // clock that nobody moves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { m, p } = await form();
      // The promise is kept and awaited only after the photo is handed over; awaiting it here
      // would never end.
      const shot = m.capturePhoto();
      // The slice rounds down where base64Of rounds up. For 4 MB that leaves 5592405 characters,
      // or 4194303.75 bytes, which passes; one byte more leaves 5592406, or 4194304.5, which is
      // over.
      p.camera.photo(base64Of(bytes).slice(0, Math.floor((bytes * 4) / 3)));
      await shot;
      expect([m.updatePictureData, m.showPicture]).toEqual([taken, taken]);
      if (!taken) expect(p.dialogs.last?.title).toBe('Image Size Error');
    } finally {
      vi.useRealTimers();
    }
  });

  // Here the reply has the Person field but it is null, which must be treated like a missing one:
  // the message is shown and p1 stays on the form.
  it('a lookup reply without a person says so and leaves the form as it was', async () => {
    const { m, server, p, c, open } = await form();
    server.on('PersonById', { Person: null });
    await m.personSearch();
    const search = c.models.searchModel;
    if (search) search.selectedItemId = 'p2';
    await open(ids.addParticipantPerson);
    expect([p.dialogs.last?.message, m.person?.Id]).toEqual([fixedEn.exceptionPersonNotFound, 'p1']);
  });
});

describe('time spent, tasks and escalations', () => {
  // Hours and minutes are positions in the form's two lists. Notes of blanks do not replace a
  // reason, so the first case fails on both counts, while either a reason or real notes is enough.
  // The longest time, 99 h 59 min, is sent as 99 × 60 + 59 = 5999 minutes.
  it.each([
    [null, '   ', 0, 0, ['reason', 'time']],
    ['r1', null, 0, 30, []],
    [null, 'Met the client', 99, 59, []],
  ])('reason %j, notes %j, %ih %im: failing %j', async (reason, notes, h, min, failing) => {
    const bed = await sectionBed();
    bed.server.on('GetOpExceptionTimeSpent', { Result: true, OpExceptionTimeSpentViews: [], TimeSpentReasons: [{ Id: null, Text: '' }, { Id: 'r1', Text: 'Travel' }] });
    bed.server.on('SaveOpExceptionTimeSpent', { Result: true, OpExceptionTimeSpentViews: [{ TimeReason: 'Travel', Notes: '', TimeSpentMins: 30 }], TimeSpentReasons: [] });
    await bed.open(ids.exceptionTimeSpent);
    await bed.open(ids.addTimeSpent);
    const m = bed.model('addExceptionTimeSpentModel');
    if (reason) m.chooseReason(reason);
    m.notes = notes;
    m.selectedHour = m.hours[h];
    m.selectedMinute = m.minutes[min];
    await m.onSave();
    await bed.idle();
    // A validator of null means that nothing failed and is read as an empty list of keys.
    expect(Object.keys(m.validator ?? {})).toEqual(failing);
    if (failing.length === 0) expect(bed.server.last('SaveOpExceptionTimeSpent')?.body).toMatchObject({ ReasonLookupItemId: reason, TimeSpentMins: h * 60 + min });
  });

  // Rows kept under a failed load are not what the server holds: an older record like this one
  // would otherwise count as this save landed after a reply that never came.
  it('over a list whose load failed, an older look-alike on the server is not taken for the new time', async () => {
    const bed = await sectionBed();
    const reasons = [{ Id: null, Text: '' }, { Id: 'r1', Text: 'Travel' }];
    bed.server.on('GetOpExceptionTimeSpent', { Result: true, OpExceptionTimeSpentViews: [], TimeSpentReasons: reasons });
    await bed.open(ids.exceptionTimeSpent);
    // The second opening fails, so the screen keeps the empty list of the first, though the server
    // may hold more by now. The older row is given to the server only after this.
    bed.server.on('GetOpExceptionTimeSpent', offline());
    await bed.open(ids.exceptionTimeSpent);
    const older = { TimeReason: 'Travel', Notes: '', TimeSpentMins: 30 };
    bed.server.on('GetOpExceptionTimeSpent', { Result: true, OpExceptionTimeSpentViews: [older], TimeSpentReasons: reasons });
    await bed.open(ids.addTimeSpent);
    const m = bed.model('addExceptionTimeSpentModel');
    m.chooseReason('r1');
    m.selectedHour = m.hours[0];
    m.selectedMinute = m.minutes[30];
    // The 503 leaves it open whether the time was saved, and the list on the server now has a row
    // with the same reason, notes and minutes.
    bed.server.on('SaveOpExceptionTimeSpent', httpStatus(503));
    await m.onSave();
    await bed.idle();
    bed.server.on('SaveOpExceptionTimeSpent', { Result: true, OpExceptionTimeSpentViews: [older, older], TimeSpentReasons: reasons });
    await m.onSave();
    await bed.idle();
    // Two save requests prove that the second press really sent the time. Had the older row been
    // taken for the new one, the form would have closed after a single request.
    expect([bed.server.requestsFor('SaveOpExceptionTimeSpent').length, bed.c.app.currentScreenId]).toEqual([2, ids.exceptionTimeSpent]);
  });

  it('a task list offers Add Task to an assignee and opens the task screens with encoded parameters', async () => {
    const bed = await sectionBed();
    bed.server.on('GetOpExceptionTasks', { Result: true, TaskViews: [{ Id: 't1', Title: 'A', CompletedDateTime: null }] });
    await bed.open(ids.exceptionTasks);
    const m = bed.model('exceptionTasksModel');
    // Loading the tasks also updates the count on the hub's model, so the hub shows 1 without a
    // request of its own.
    expect([m.showAddButton, bed.c.models.exceptionSectionsModel?.taskCount, m.lines(m.exceptionTasksData[0]).length]).toEqual([true, 1, 4]);
    bed.server.on('SaveTask', { Result: false });
    await m.onAddTask();
    // The location name holds an ampersand and a slash. Unencoded, the ampersand would end the
    // parameter early and the name would arrive cut short.
    expect(bed.c.app.current?.params).toMatchObject({ exceptionId: X1, locationName: 'Head Office & Gate/3', returnView: ids.exceptionTasks });
    const plain = await sectionBed({ assignee: false });
    plain.server.on('GetOpExceptionTasks', { Result: true, TaskViews: [] });
    await plain.open(ids.exceptionTasks);
    // Without Add Task the footer has one button left, and Back then takes the full width.
    expect(plain.model('exceptionTasksModel').footer().map((f) => [f.test, !!f.full])).toEqual([['tasks-back', true]]);
  });

  // A number wins over the text and gets two decimals, but 0 counts as no number and lets Fail
  // through. With neither there is an empty string, not null.
  it.each([
    [{ OutcomeNumber: 12.5, Outcome: 'x' }, '12.50'],
    [{ OutcomeNumber: 0, Outcome: 'Fail' }, 'Fail'],
    [{ OutcomeNumber: null, Outcome: '' }, ''],
  ])('outcome %j shows %j', (row, shown) => {
    expect(outcomeDisplay(row)).toBe(shown);
  });

  // Both rows have the id c1, so the details screen finds First whichever of them was pressed. It
  // reads the row from the list's data, which is why the request count stays at 1, and the empty
  // note gets no line.
  it('an escalation row opens the first row of its id, without a request, and hides empty rows', async () => {
    const bed = await sectionBed();
    bed.server.on('GetOpExceptionChecklistEscalations', { Result: true, ChecklistAnswerViews: [{ Id: 'c1', Topic: 'First', Note: '' }, { Id: 'c1', Topic: 'Second' }] });
    await bed.open(ids.exceptionChecklistEscalations);
    const list = bed.model('exceptionChecklistEscalationsModel');
    await list.navigateToDetails(list.data[0]);
    await bed.idle();
    const d = bed.model('exceptionChecklistEscalationDetailsModel');
    expect([d.row?.Topic, d.lines().map((l) => l.label), bed.server.requestsFor('GetOpExceptionChecklistEscalations').length]).toEqual([
      'First',
      ['Ref #', 'Date', 'Topic', 'Question', 'Answered By'],
      1,
    ]);
  });
});
