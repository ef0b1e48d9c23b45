// The person quick-add and its warnings screen, from the Search picker's add button back to the
// picker's caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn } from '../resources/fixed/en';
import { fixedEs } from '../resources/fixed/es';
import type { Client } from '../client';
import { httpStatus, malformed, offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { parseTarget } from '../shell/navigator';
import { PERSON_ADD_SCREEN, PERSON_WARNINGS_SCREEN, type PersonAddModel } from './personAdd';
import type { PersonWarningsModel } from './personWarnings';
import type { PersonWarningCriteriaView } from './quickAddService';
import { CHOICE_DELAY_MS } from '../pickers/search';
import { CLIENT_NAME, USER_ID } from '../pickers/searchTesting';
import { CALLER, GENDERS, ON_SELECT, quickAddBed, formListReads, SEARCH, selection, TITLES, type QuickAddBed } from './quickAddTesting';

beforeEach(() => {
  // Only these two timers are faked: the tests step through the picker's hand-over delay
  // themselves, while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Puts the real timers back, so that a test's fake clock does not outlive it.
  vi.useRealTimers();
});

interface PersonBed extends QuickAddBed {
  form: PersonAddModel;
}

/** The add button of the person search. */
async function openForm(withOnSelectView = false): Promise<PersonBed> {
  const bed = quickAddBed('person', withOnSelectView);
  bed.search.onAddClick();
  // Read before anything is awaited, so the add button has to create the model synchronously. The
  // idle() call below then lets the title and gender lists arrive.
  const form = bed.c.models.personAddModel;
  if (!form) throw new Error('No person form');
  await bed.idle();
  return { ...bed, form };
}

/**
 * Gender stays empty text and the student number null on purpose, so the request test sees both
 * kinds of empty value go out as null among filled fields.
 */
function fill(form: PersonAddModel): void {
  Object.assign(form, {
    selectedTitle: 'title-mr',
    firstName: 'Thabo',
    lastName: 'Dlamini',
    selectedGender: '',
    email: 'thabo@example.com',
    idNumber: '9001015009087',
    staffNumber: 'S-77',
    studentNumber: null,
    mobileNumber: '+27 82 555 0101',
  });
}

const warningsModel = (c: Client): PersonWarningsModel => {
  const m = c.models.personWarningsModel;
  // Fails with a clear message when the warnings screen was never opened, instead of a null error
  // further on.
  if (!m) throw new Error('No warnings model');
  return m;
};

/**
 * The two rows differ where it matters: the first has an identity number and a thumbnail document,
 * the second has neither. Picking them therefore gives different additional values, and the
 * picture tests use the first.
 */
const SIMILAR: PersonWarningCriteriaView[] = [
  {
    Id: 'p-201',
    FullName: 'Sipho Dlamini',
    IdNumber: '8001015009087',
    MobilePhone: '082 000 1111',
    StaffNumber: 'S-01',
    Email: null,
    StudentNumber: null,
    PictureThumbnailDocumentId: 'doc-9',
  },
  { Id: 'p-202', FullName: 'Nomsa Dlamini', IdNumber: '', MobilePhone: null, StaffNumber: null, Email: null, StudentNumber: null, PictureThumbnailDocumentId: null },
];

/**
 * A reply that counts as a created person unless overridden. Tests for refusals and warnings also
 * set NewPersonId to null; with no rules and no warnings, that same null makes the form treat the
 * reply as a failed save.
 */
const ok = (extra: Record<string, unknown> = {}) => ({
  Result: true,
  Message: null,
  FailedValidationRules: [],
  PersonWarningCriteriaViews: [],
  NewPersonId: 'p-new',
  ...extra,
});

/** Lets the save's reply arrive and the Search picker's 150 ms hand-over pass. */
async function afterChoice(idle: () => Promise<void>): Promise<void> {
  // The reply has to arrive first, because handling it starts the hand-over timer; advancing the
  // clock earlier would move nothing.
  await idle();
  await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
}

describe('lookup lists', () => {
  it('are read once per run, at the first show, with the session values of that moment', async () => {
    const { c, server, form, search } = await openForm();
    expect(form.titlesData).toEqual(TITLES);
    expect(form.gendersData).toEqual(GENDERS);
    // The order is part of the check: titles are requested before genders, following the list
    // given to lookupListsOnce.
    expect(formListReads(server).map((r) => [r.service, r.httpMethod, r.query])).toEqual([
      ['GeneralService', 'GET', { clientName: CLIENT_NAME, lookupListId: '18990F71-AFEC-4478-938D-9FCF00E47BB8', userLanguagePref: 'en' }],
      ['GeneralService', 'GET', { clientName: CLIENT_NAME, lookupListId: 'EC4F5BFF-8681-4CE9-9EB7-9FCF00D11988', userLanguagePref: 'en' }],
    ]);
    form.onBack();
    // Changed between two openings to show that a new language does not cause a second read: the
    // count below stays at two.
    c.session.set('UserLanguagePref', 'af');
    // Goes through c.models because coming back has replaced the search model that openForm
    // returned, as the last expectation confirms.
    await c.models.searchModel?.onAddClick();
    expect(formListReads(server)).toHaveLength(2);
    expect(search).not.toBe(c.models.searchModel);
  });

  it.each([
    ['fails', httpStatus(500)],
    ['is no list', { Key: 'x' }],
  ])('a read that %s leaves the drop-down empty and says nothing', async (_what, answer) => {
    // openForm is not used here, since the failing answer must be in place before the add button
    // starts the reads.
    const bed = quickAddBed('person');
    bed.server.on('GetLookupListItems', answer);
    bed.search.onAddClick();
    await bed.idle();
    expect(bed.c.models.personAddModel?.titlesData).toEqual([]);
    expect(bed.platform.dialogs.shown).toEqual([]);
  });
});

describe('save request', () => {
  it('with nothing typed or chosen sends every text and both lookup identifiers as none', async () => {
    const { server, form } = await openForm();
    server.on('SavePerson', ok());
    await form.onValidate();
    const req = server.last('SavePerson');
    expect([req?.service, req?.form]).toEqual(['SystemService', 'postJson']);
    // Compares the whole body, so a field added to the request has to be added here. The empty
    // title and gender become null through chosenKey, and onValidate is what sets IgnoreWarnings
    // to false.
    expect(req?.body).toEqual({
      ClientName: CLIENT_NAME,
      UserId: USER_ID,
      FirstName: null,
      LastName: null,
      Email: null,
      IdNumber: null,
      StaffNumber: null,
      StudentNumber: null,
      MobileNumber: null,
      TitleLookupItemId: null,
      GenderLookupItemId: null,
      PersonPictureData: null,
      IgnoreWarnings: false,
    });
  });

  it('sends the typed texts, the chosen keys and the picture as a JPEG data URL', async () => {
    const { server, form, platform, idle } = await openForm();
    fill(form);
    // The camera is given its photo before the button is tapped. It supplies bare base64, and the
    // data URL prefix expected below is added on the way into the form.
    platform.camera.photo('/9j/4AAQ');
    form.onTakePicture();
    await idle();
    server.on('SavePerson', ok());
    await form.onValidate();
    expect(server.last('SavePerson')?.body).toMatchObject({
      FirstName: 'Thabo',
      LastName: 'Dlamini',
      Email: 'thabo@example.com',
      IdNumber: '9001015009087',
      StaffNumber: 'S-77',
      StudentNumber: null,
      MobileNumber: '+27 82 555 0101',
      TitleLookupItemId: 'title-mr',
      GenderLookupItemId: null,
      PersonPictureData: 'data:image/jpeg;base64,/9j/4AAQ',
    });
  });

  it('a second tap while saving sends nothing more', async () => {
    const { server, form, idle } = await openForm();
    let answer: (v: unknown) => void = () => undefined;
    // Holds the reply open: `answer` becomes the resolver when the fake server handles the
    // request. That is why idle() comes before answer(ok()); called too early, it would still be
    // the empty function and the first save would never finish.
    server.on('SavePerson', () => new Promise((resolve) => (answer = resolve)));
    const first = form.onValidate();
    // Made while the first save is still pending, so this call has to be dropped by the guard in
    // singleSave rather than by anything in the reply.
    void form.onValidate();
    await idle();
    answer(ok());
    await first;
    expect(server.requestsFor('SavePerson')).toHaveLength(1);
  });
});

describe('save reply', () => {
  it('a created person goes to the after-choice screen as if picked, named by the typed names, without extras', async () => {
    const { c, server, form, idle } = await openForm(true);
    fill(form);
    server.on('SavePerson', ok());
    await form.onValidate();
    // Loading is still on when onValidate has resolved, because the choice is handed over only
    // after the picker's delay.
    expect(c.app.isLoading).toBe(true);
    await afterChoice(idle);
    expect(selection(c)).toEqual({ screen: parseTarget(ON_SELECT).id, id: 'p-new', text: 'Thabo Dlamini', extra: null });
    // The after-choice screen's own query has to survive the trip, including the space in 'a b'.
    expect(c.app.current?.params).toEqual({ step: '2', kind: 'a b' });
    expect(c.app.isLoading).toBe(false);
    // The form keeps its contents until the add button empties it.
    expect(form.firstName).toBe('Thabo');
  });

  // The name is built as first, space, last with null read as empty text, so the space remains
  // even when a part is missing: null and 'Dlamini' give ' Dlamini', and two nulls give a single
  // space.
  it.each([
    ['Sipho', null, 'Sipho '],
    [null, 'Dlamini', ' Dlamini'],
    [null, null, ' '],
  ])('first %s and last %s are handed back as "%s"', async (firstName, lastName, text) => {
    const { c, server, form, idle } = await openForm();
    Object.assign(form, { firstName, lastName });
    server.on('SavePerson', ok());
    await form.onValidate();
    await afterChoice(idle);
    expect(selection(c)).toMatchObject({ screen: CALLER, text });
  });

  it('Result false shows the server’s message and the form stays', async () => {
    const { c, server, form, platform } = await openForm();
    // Written out instead of using ok(), since a refused reply carries neither rule, warning nor
    // identifier fields.
    server.on('SavePerson', { Result: false, Message: 'Person could not be saved.' });
    await form.onValidate();
    expect(platform.dialogs.last).toEqual({ kind: 'alert', title: 'Application Error', message: 'Person could not be saved.', buttons: ['Ok'] });
    expect([c.app.currentScreenId, c.app.isLoading]).toEqual([PERSON_ADD_SCREEN, false]);
  });

  // The advice to look the person up belongs to the cases where the save may have gone through
  // unseen: no connection and an unreadable reply. A 500 status and a readable reply of the wrong
  // shape are reported without it.
  const LOOK_IN = fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.quickAddPersonLookIn);
  it.each([
    ['no connection', offline(), `No answer from the server. ${fixedEn.exceptionPersonSaveFailed}\n\n${LOOK_IN}`],
    ['a failure status', httpStatus(500), `The server answered 500 ${fixedEn.exceptionPersonSaveFailed}`],
    ['a reply that is not JSON', malformed(), `The server reply is not valid JSON. ${fixedEn.exceptionPersonSaveFailed}\n\n${LOOK_IN}`],
    ['a reply that is no save reply', ['x'], fixedEn.exceptionPersonSaveFailed],
    // Reported as created, but nothing could be handed on.
    ['a success without the new identifier', ok({ NewPersonId: null }), fixedEn.exceptionPersonSaveFailed],
  ])('%s alerts the error and the fixed text', async (_what, answer, message) => {
    const { c, server, form, platform } = await openForm();
    server.on('SavePerson', answer);
    await form.onValidate();
    expect(platform.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // After each failure the form must still be open and usable, with loading switched off.
    expect([c.app.currentScreenId, c.app.isLoading]).toEqual([PERSON_ADD_SCREEN, false]);
  });

  it.each([
    ['af', fixedAf],
    ['es', fixedEs],
  ])('a language made active after the form opened gives the failure in it (%s)', async (language, table) => {
    const { c, server, form, platform } = await openForm();
    // The language is loaded and activated after the model exists, so the test passes only if the
    // failure text is looked up when the save fails, not when the form is created.
    await c.resourceModel.loadLanguage(language);
    c.resourceModel.setActiveResources(language);
    server.on('SavePerson', ['x']);
    await form.onValidate();
    expect(platform.dialogs.last?.message).toBe(table.exceptionPersonSaveFailed);
  });

  it('failed rules mark their fields and show the bar; an unknown rule only shows the bar', async () => {
    const { c, server, form } = await openForm();
    // Two rules found in PERSON_RULES and one that is not. The unknown one adds no mark, but still
    // counts as a refusal and so shows the bar.
    server.on('SavePerson', ok({ FailedValidationRules: ['PersonFirstNameRequiredRule', 'PersonEmailAddressIsValidRule', 'SomeNewRule'], NewPersonId: null }));
    await form.onValidate();
    expect(form.validator).toEqual({ firstName: 'First Name is required.', email: 'Email is invalid.' });
    expect([form.showValidationFailedFooterMessage, c.app.currentScreenId]).toEqual([true, PERSON_ADD_SCREEN]);

    server.on('SavePerson', ok({ FailedValidationRules: ['SomeNewRule'], NewPersonId: null }));
    await form.onValidate();
    // The marks are replaced as a whole on each rule reply: the two from the first save are gone
    // although no field was corrected.
    expect([form.validator, form.showValidationFailedFooterMessage]).toEqual([{}, true]);
  });

  // One row per entry in PERSON_RULES, so a rule added there needs a row here. The exact
  // comparison also catches a rule that marks a second field.
  it.each([
    ['PersonFirstNameRequiredRule', 'firstName', 'First Name is required.'],
    ['PersonLastNameRequiredRule', 'lastName', 'Last Name is required.'],
    ['PersonTitleRequiredRule', 'title', 'Title is required.'],
    ['PersonGenderRequiredRule', 'gender', 'Gender is required.'],
    ['PersonStaffNumberUniqueRule', 'staffNumber', 'Staff Number must be unique.'],
    ['PersonStudentNumberUniqueRule', 'studentNumber', 'Student Number must be unique.'],
    ['PersonEmailAddressIsValidRule', 'email', 'Email is invalid.'],
    ['PersonPhoneNumberIsValidRule', 'mobileNumber', 'Mobile Number is invalid.'],
  ])('%s marks %s', async (rule, field, message) => {
    const { server, form } = await openForm();
    server.on('SavePerson', ok({ FailedValidationRules: [rule], NewPersonId: null }));
    await form.onValidate();
    expect(form.validator).toEqual({ [field]: message });
  });

  it('marks stay through a refused save and go at the next show; the bar goes at the next save', async () => {
    const { c, server, form } = await openForm();
    server.on('SavePerson', ok({ FailedValidationRules: ['PersonLastNameRequiredRule'], NewPersonId: null }));
    await form.onValidate();
    server.on('SavePerson', { Result: false, Message: 'Busy' });
    await form.onValidate();
    // The second save clears the bar as it starts, but its refusal carries no rules, so the last
    // name mark from the first save is left alone.
    expect([form.validator, form.showValidationFailedFooterMessage]).toEqual([{ lastName: 'Last Name is required.' }, false]);
    // Navigating to the same screen runs onViewShow again. It clears the marks before its first
    // await, so the next line can check without waiting.
    c.app.navigate(PERSON_ADD_SCREEN, 'back');
    expect(form.validator).toBeNull();
  });
});

describe('similar people', () => {
  async function warned(withOnSelectView = false): Promise<PersonBed & { warnings: PersonWarningsModel }> {
    const bed = await openForm(withOnSelectView);
    fill(bed.form);
    // Given once, so the first save alone meets the warnings and each test can set its own answer
    // for the save that follows. A null NewPersonId is valid here because warnings are present.
    bed.server.once('SavePerson', ok({ PersonWarningCriteriaViews: SIMILAR, NewPersonId: null }));
    await bed.form.onValidate();
    return { ...bed, warnings: warningsModel(bed.c) };
  }

  it('open the warnings screen listing them', async () => {
    const { c, form, warnings } = await warned();
    expect([c.app.currentScreenId, c.app.current?.transition, c.app.isLoading]).toEqual([PERSON_WARNINGS_SCREEN, 'forward', false]);
    expect(form.personWarningsData).toEqual(SIMILAR);
    // The list has to reach both models: the form keeps the result of its last save, while the
    // warnings screen shows and empties its own.
    expect(warnings.personWarningsData).toEqual(SIMILAR);
  });

  it('Keep Current sends the same data again ignoring warnings, and the new person is handed back', async () => {
    const { c, server, warnings, idle } = await warned(true);
    server.on('SavePerson', ok());
    await warnings.onKeepCurrent();
    const [first, second] = server.requestsFor('SavePerson').map((r) => r.body as Record<string, unknown>);
    // Equal apart from the flag, which shows that the form kept its contents while the warnings
    // screen was open and that the repeat is built from them.
    expect(second).toEqual({ ...first, IgnoreWarnings: true });
    await afterChoice(idle);
    expect(selection(c)).toEqual({ screen: parseTarget(ON_SELECT).id, id: 'p-new', text: 'Thabo Dlamini', extra: null });
  });

  it('Keep Current refused by the rules shows the marks on the form', async () => {
    const { c, server, form, warnings } = await warned();
    server.on('SavePerson', ok({ FailedValidationRules: ['PersonStaffNumberUniqueRule'], NewPersonId: null }));
    await warnings.onKeepCurrent();
    // The marks sit on form fields, so a refusal received on the warnings screen has to bring the
    // form back. The same step empties the warnings list, as checked below.
    expect([c.app.currentScreenId, c.app.current?.transition]).toEqual([PERSON_ADD_SCREEN, 'back']);
    expect([form.validator, form.showValidationFailedFooterMessage]).toEqual([{ staffNumber: 'Staff Number must be unique.' }, true]);
    expect(warnings.personWarningsData).toEqual([]);
  });

  it.each([
    // row, what the caller finds in the additional values
    [0, ['8001015009087']],
    [1, null],
  ])('picking row %i asks, then hands that person back as if picked', async (i, extra) => {
    const { c, warnings, platform } = await warned(true);
    // No dialog answer is set, and the choice goes ahead, so the fake dialogs confirm by default.
    await warnings.selectPerson(SIMILAR[i]);
    expect(platform.dialogs.last).toEqual({
      kind: 'confirm',
      title: '',
      message: 'Are you sure you want to select this person?',
      buttons: ['Yes', 'Close'],
    });
    expect(warnings.personWarningsData).toEqual([]);
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    // Row 0 hands over its identity number as the one additional value; row 1 has empty text there
    // and hands over null instead of a list holding an empty entry.
    expect(selection(c)).toEqual({ screen: parseTarget(ON_SELECT).id, id: SIMILAR[i].Id, text: SIMILAR[i].FullName, extra });
  });

  it('Close on the question keeps the list and hands nothing back', async () => {
    const { c, warnings, platform } = await warned();
    // Set before the row is picked, because the question is asked and answered inside
    // selectPerson.
    platform.dialogs.answer(false);
    await warnings.selectPerson(SIMILAR[0]);
    // The delay is allowed to pass before checking, so a hand-over started by mistake would show
    // up.
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    expect([c.app.currentScreenId, warnings.personWarningsData.length, c.models.searchModel?.selectedItemId]).toEqual([PERSON_WARNINGS_SCREEN, 2, null]);
  });

  it('Back, by button or back key, returns to the form as it was', async () => {
    const { c, form, warnings } = await warned();
    onBackClick(c);
    expect([c.app.currentScreenId, c.app.current?.transition]).toEqual([PERSON_ADD_SCREEN, 'back']);
    expect(warnings.personWarningsData).toEqual([]);
    // This return carries no resetModel parameter, so onViewShow clears the marks but leaves the
    // typed values.
    expect([form.firstName, form.selectedTitle]).toEqual(['Thabo', 'title-mr']);
  });

  describe('picture button', () => {
    it('reads the thumbnail by a POST with a query and shows it enlarged', async () => {
      const { server, warnings } = await warned();
      server.on('GetDocumentDataById', 'iVBORw0KGgo=');
      await warnings.showPersonPicture(SIMILAR[0]);
      const req = server.last('GetDocumentDataById');
      expect([req?.service, req?.form, req?.query]).toEqual(['GeneralService', 'postQuery', { clientName: CLIENT_NAME, documentId: 'doc-9' }]);
      // The server sends bare base64 text; the model puts the JPEG prefix in front of it to make
      // an image source.
      expect(warnings.personPictureData).toBe('data:image/jpeg;base64,iVBORw0KGgo=');
      warnings.closePersonPicture();
      expect(warnings.personPictureData).toBeNull();
    });

    // Anything but plain base64 could carry script or another address into the image source.
    it.each([
      ['a failed read', httpStatus(404)],
      ['markup', '"><img src=x onerror=alert(1)>'],
      ['a data URL of another kind', 'data:text/html;base64,PHNjcmlwdD4='],
      ['base64 with line breaks', 'iVBO\nRw0K'],
      ['an empty text', ''],
      ['a JSON object', { Data: 'iVBORw0KGgo=' }],
    ])('%s alerts and shows no picture', async (_what, answer) => {
      const { c, server, warnings, platform } = await warned();
      server.on('GetDocumentDataById', answer);
      await warnings.showPersonPicture(SIMILAR[0]);
      expect(platform.dialogs.last).toMatchObject({ title: 'Application Error', message: fixedEn.quickAddPersonImageLoadFailed });
      // Loading has to end on failure as well, or the list would stay blocked behind the
      // indicator.
      expect([warnings.personPictureData, c.app.isLoading]).toEqual([null, false]);
    });
  });
});

describe('cancel and back', () => {
  it('reopen the person search for the same caller and after-choice screen, and empty the form', async () => {
    const { c, form } = await openForm(true);
    fill(form);
    // Uses the shared back handling rather than calling onBack directly, so the route from the
    // back key to the form's own method is covered too.
    onBackClick(c);
    expect(c.app.currentScreenId).toBe(SEARCH);
    expect(c.app.current?.transition).toBe('back');
    // The caller and the after-choice screen have to be passed on again, or a person picked after
    // cancelling would have nowhere to go.
    expect(c.models.searchModel).toMatchObject({ returnView: CALLER, searchOption: 'person', onSelectView: ON_SELECT });
    expect([form.firstName, form.selectedTitle, form.personPictureData]).toEqual([null, '', null]);
  });

  it('the add button empties a form left filled and marked', async () => {
    const { c, server, form } = await openForm();
    fill(form);
    server.on('SavePerson', ok({ FailedValidationRules: ['PersonGenderRequiredRule'], NewPersonId: null }));
    await form.onValidate();
    // Goes straight to the search instead of through onBack, which would empty the form itself and
    // leave nothing for the add button to prove.
    c.app.navigate(`${SEARCH}?returnView=${encodeURIComponent(CALLER)}&searchOption=person`, 'back');
    c.models.searchModel?.onAddClick();
    // The values and the bar are emptied by resetModel, while the marks are cleared by onViewShow,
    // since emptyForm does not include the validator.
    expect(form).toMatchObject({ firstName: null, idNumber: null, selectedTitle: '', showValidationFailedFooterMessage: false, validator: null });
  });
});
