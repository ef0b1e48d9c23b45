/*
 * Checks the picture side of the answers screen: adding from camera and gallery, downloading
 * stored pictures, deleting, and showing the supporting picture. A test opens the screen on one
 * answer, queues what the device or server will give, calls the model's method and then compares
 * the row, the dialogs shown and the requests made. The queueing has to come before the call that
 * uses it. Several tests run on into onDone, because the flags set on a picture matter only
 * through what the save then sends.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../resources/en';
import { open, row, wire } from './answersTesting';
import { answer, outcomes } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

/**
 * The save skips an answer that fails its check, so the tests that save start from a row with an
 * outcome, marked as answered.
 */
const compliant = { ChecklistOutcome: row(outcomes.yes), IsAnswered: true };
/** The largest picture allowed: three quarters of its base64 length is exactly 4 MB. */
const LIMIT_CHARS = 5592405;

/**
 * Opens a single online answer, 'x', whose save will succeed. The overrides are spread last and so
 * win over the compliant defaults.
 */
async function online(overrides = {}) {
  const b = await open([wire('x', { ...compliant, ...overrides })]);
  b.server.on('SaveChecklistTopicAnswers', { Result: true, Message: null, AnswerIds: ['x'], CompliancePercentage: 100 });
  return b;
}

/**
 * Deleted pictures stay in Documents with a mark, so the length of the list does not tell how many
 * the user sees.
 */
const visible = (docs: { IsDeleted: boolean }[]) => docs.filter((d) => !d.IsDeleted).length;

describe('camera', () => {
  // Three quarters of 5592405 is 4194303.75, just within 4194304 bytes; one more character gives
  // 4194304.5, just over it.
  it.each([
    ['accepts a picture of exactly 4 MB', LIMIT_CHARS, 1],
    ['refuses one a character larger', LIMIT_CHARS + 1, 0],
  ])('%s', async (_name, length, added) => {
    const b = await online();
    b.p.camera.photo('A'.repeat(length));
    await b.m.capturePhoto(b.row('x'));
    // The size dialog is started without being awaited, so capturePhoto can finish before the
    // dialog has been recorded.
    await b.idle();
    const a = b.row('x');
    // Comparing with true turns an unset flag into false, which lets one expression cover both the
    // changed and the untouched row.
    expect([a.Documents.length, a.DocumentCount, a.HasUnsavedChanges === true, b.c.app.isLoading]).toEqual([added, added, added === 1, false]);
    expect(b.p.dialogs.shown.map((d) => [d.title, d.message])).toEqual(added ? [] : [[en.imageSizeError, en.vImageSize4Mb]]);
    expect(b.p.camera.requests).toEqual([{ quality: 80, maxWidth: 1200, maxHeight: 900 }]);
  });

  it.each([
    ['a cancel says nothing', (b: Awaited<ReturnType<typeof online>>) => b.p.camera.cancel(), []],
    ['a failure says why', (b: Awaited<ReturnType<typeof online>>) => b.p.camera.fail('busy'), ['Failed capturing photo: busy']],
  ])('%s and forgets the answer', async (_name, end, messages) => {
    const b = await online();
    b.m.showDocumentUploadOptions(b.row('x'));
    end(b);
    // No row is passed, as from the footer, so the answer comes from the id kept by
    // showDocumentUploadOptions.
    await b.m.capturePhoto();
    await b.idle();
    expect([b.m.checklistAnswerIdForDocumentUpload, b.m.displayDocumentUploadOptions, b.c.app.isLoading]).toEqual([null, false, false]);
    expect(b.p.dialogs.shown.map((d) => d.message)).toEqual(messages);
  });
});

describe('gallery roads', () => {
  it('adds every chosen picture of the multiple road at once, asking for images of at most 4 MB', async () => {
    const b = await online();
    b.m.showDocumentUploadOptions(b.row('x'));
    b.p.multiImagePicker.offer(['AAAA', 'BBBB', 'CCCC']);
    await b.m.selectPhoto();
    const a = b.row('x');
    // The data is sorted because pictures are added in the order their readings finish, which is
    // not fixed.
    expect([a.Documents.map((d) => d.Data).sort(), a.DocumentCount, a.ShowOpenGallery, b.c.app.isLoading]).toEqual([['AAAA', 'BBBB', 'CCCC'], 3, true, false]);
    expect(b.p.multiImagePicker.requests).toEqual([{ maximumImagesCount: 10, maximumFileSize: 4194304, quality: 80 }]);
  });

  it.each([
    ['notCompressed', 'Cannot compress requested file'],
    ['notFound', 'Cannot find requested file'],
  ] as const)('adds none of a choice when one picture fails (%s)', async (fails, message) => {
    const b = await online();
    b.m.showDocumentUploadOptions(b.row('x'));
    // The failing picture sits between two good ones, so an implementation that added pictures as
    // they were read would leave some behind and fail here.
    b.p.multiImagePicker.offer(['AAAA', { fails }, 'CCCC']);
    await b.m.selectPhoto();
    expect([b.row('x').Documents, b.p.dialogs.shown.map((d) => d.message), b.c.app.isLoading]).toEqual([[], [message], false]);
  });

  it('takes the single road on an older Android and reports its cancel', async () => {
    // Version '6.0.1' parses to 6, below the 7 that Android needs for the multiple road.
    const b = await open([wire('x', compliant)], { device: { platform: 'android', osVersion: '6.0.1' } });
    b.m.showDocumentUploadOptions(b.row('x'));
    b.p.photoLibrary.photo('DDDD');
    await b.m.selectPhoto();
    expect([b.row('x').Documents.map((d) => d.Data), b.p.multiImagePicker.requests]).toEqual([['DDDD'], []]);
    // The first choice cleared the kept id. It is set again so that the null checked at the end
    // shows that the cancel cleared it.
    b.m.showDocumentUploadOptions(b.row('x'));
    b.p.photoLibrary.cancel();
    await b.m.selectPhoto();
    // A cancel of the single gallery road does show a message, whereas a cancelled camera stays
    // silent.
    expect([b.p.dialogs.shown.map((d) => d.message), b.m.checklistAnswerIdForDocumentUpload]).toEqual([['Failed selecting photo: No Image Selected'], null]);
  });
});

describe('stored pictures of an online answer', () => {
  it('keeps the gallery download after a new photo, appends the stored ones behind it and keeps the count', async () => {
    // Two pictures are counted but not yet loaded, which is what makes the row offer the download.
    const b = await online({ DocumentCount: 2 });
    expect([b.row('x').ShowDownloadDocument, b.row('x').ShowOpenGallery]).toEqual([true, false]);
    b.p.camera.photo('NEW0');
    await b.m.capturePhoto(b.row('x'));
    // The count goes from 2 to 3 and the row's own download button disappears; the gallery must
    // now offer the download instead.
    expect([b.row('x').ShowDownloadDocument, b.row('x').DocumentCount]).toEqual([false, 3]);
    b.m.openChecklistAnswerGalleryModal(b.row('x'));
    expect(b.m.showGalleryDownloadDocument).toBe(true);
    b.server.on('DownloadChecklistAnswerDocuments', [
      { Id: 'st-1', DocumentData: 'U1QxAA==' },
      { Id: 'st-2', DocumentData: 'U1QyAA==' },
    ]);
    await b.m.downloadImages();
    const a = b.row('x');
    expect(b.server.last('DownloadChecklistAnswerDocuments')?.query).toEqual({ clientName: 'Demo Facilities', checklistAnswerId: 'x' });
    // A new photo gets a generated id that the test cannot know, so it is compared by its data and
    // the stored ones by id.
    expect(a.Documents.map((d) => [d.Id === 'st-1' || d.Id === 'st-2' ? d.Id : d.Data, d.IsSaved])).toEqual([
      ['NEW0', false],
      ['st-1', true],
      ['st-2', true],
    ]);
    // The count stays at 3 after the download, since the two stored pictures were already part of
    // it.
    expect([a.DocumentCount, a.ShowGalleryDownloadDocument, b.m.showGalleryDownloadDocument, b.m.answerGalleryData[0].Documents.length]).toEqual([3, false, false, 3]);
    // Only the new photo travels with the save.
    await b.m.onDone();
    const sent = (b.server.last('SaveChecklistTopicAnswers')?.body as { Answers: { Documents: { DocumentData: string }[] }[] }).Answers[0].Documents;
    expect(sent.map((d) => d.DocumentData)).toEqual(['NEW0']);
  });

  it('opens an empty gallery for an empty list, and reports an empty reply or a failure', async () => {
    const b = await online({ DocumentCount: 1 });
    // An empty list is a valid reply: the gallery opens with nothing in it and the download is no
    // longer offered.
    b.server.once('DownloadChecklistAnswerDocuments', []);
    await b.m.downloadImages(b.row('x'));
    expect([b.m.checklistAnswerIdGallery, b.row('x').ShowDownloadDocument, b.m.showGalleryDownloadDocument]).toEqual(['x', false, false]);
    b.m.closeChecklistAnswerGalleryModal();
    // The null reply and the 500 are queued together and used up in turn by the two downloads
    // below.
    b.server.once('DownloadChecklistAnswerDocuments', null);
    b.server.once('DownloadChecklistAnswerDocuments', () => new Response(null, { status: 500 }));
    await b.m.downloadImages(b.row('x'));
    await b.m.downloadImages(b.row('x'));
    await b.idle();
    expect(b.p.dialogs.shown.map((d) => d.message)[0]).toBe(fixedEn.checklistDocumentLoadFailed);
    expect([b.row('x').Documents, b.c.app.isLoading]).toEqual([[], false]);
  });
});

describe('deleting a picture', () => {
  it('closes the gallery at the last picture, and a picture added then deleted travels once, as a deletion', async () => {
    const b = await online();
    b.p.camera.photo('AAAA');
    await b.m.capturePhoto(b.row('x'));
    b.m.openChecklistAnswerGalleryModal(b.row('x'));
    const pic = b.m.answerGalleryData[0].Documents[0];
    b.m.showChecklistAnswerViewModal('x', pic.Id, pic.DocumentDataString ?? '');
    await b.m.deleteDocument();
    const a = b.row('x');
    expect([a.DocumentCount, a.ShowOpenGallery, visible(a.Documents), b.m.checklistAnswerIdGallery, b.m.checklistAnswerViewModalShown]).toEqual([0, false, 0, null, false]);
    await b.m.onDone();
    const sent = (b.server.last('SaveChecklistTopicAnswers')?.body as { Answers: { Documents: unknown[] }[] }).Answers[0].Documents;
    // One entry is expected, not an addition followed by a deletion. Deleting sets IsSaved to
    // false, which is what lets the picture through the save's filter.
    expect(sent).toEqual([{ Id: pic.Id, DocumentData: 'AAAA', DeleteDocument: true, IsSaved: false }]);
  });

  it('keeps the gallery open while pictures remain', async () => {
    const b = await online();
    b.m.showDocumentUploadOptions(b.row('x'));
    b.p.multiImagePicker.offer(['AAAA', 'BBBB']);
    await b.m.selectPhoto();
    b.m.openChecklistAnswerGalleryModal(b.row('x'));
    const pic = b.m.answerGalleryData[0].Documents[0];
    b.m.showChecklistAnswerViewModal('x', pic.Id, '');
    await b.m.deleteDocument();
    // Two pictures less one leaves a count of 1, and the gallery closes only at 0.
    expect([b.row('x').DocumentCount, b.m.checklistAnswerIdGallery, visible(b.m.answerGalleryData[0].Documents)]).toEqual([1, 'x', 1]);
  });
});

describe('supporting picture', () => {
  it('of an offline result comes from the local copy without a server call', async () => {
    // The stored value is already a data URL, so it must come back without a second prefix.
    const b = await open(null, { offline: true, stored: [answer('a-1', { SupportingDocumentId: 'sd-1', SupportingDocumentData: 'data:image/jpeg;base64,U0Q=' })] });
    await b.m.showSupportingDocument(b.row('a-1'));
    expect([b.m.supportingDocumentData, b.server.requestsFor('GetDocumentDataById')]).toEqual(['data:image/jpeg;base64,U0Q=', []]);
    b.m.closeSupportingDocument();
    expect(b.m.supportingDocumentData).toBe('');
  });

  it('of an online result is read by its id, and a failure says so', async () => {
    const b = await online({ SupportingDocumentId: 'sd-9' });
    b.server.once('GetDocumentDataById', 'U0Q=');
    await b.m.showSupportingDocument(b.row('x'));
    expect([b.m.supportingDocumentData, b.server.last('GetDocumentDataById')?.query.documentId]).toEqual(['data:image/jpeg;base64,U0Q=', 'sd-9']);
    // Closing first empties the source, so the final check cannot pass or fail on the picture of
    // the earlier success.
    b.m.closeSupportingDocument();
    b.server.once('GetDocumentDataById', () => new Response(null, { status: 500 }));
    await b.m.showSupportingDocument(b.row('x'));
    expect([b.m.supportingDocumentData, b.p.dialogs.shown.at(-1)?.message, b.c.app.isLoading]).toEqual(['', fixedEn.checklistSupportingImageLoadFailed, false]);
  });
});
