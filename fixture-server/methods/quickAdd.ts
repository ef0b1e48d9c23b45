// The stand-in's quick-add methods: the lookup lists behind the drop-downs, SavePerson (refusals,
// failed rules, similar-person warnings), SaveVehicle, the child-location read and save, and the
// stored pictures. Scenario data: data/quickAdd.json (lists, active rules, people's details,
// pictures) beside data/sites.json, whose people, vehicles and locations a save adds to, so that a
// following search finds the new record. Faults (no answer, a status) go through /__fixture/faults.
import { randomUUID } from 'node:crypto';
import { ownClientCall, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext } from '../methods';
import { sitesOf, type Sites } from './search';

/**
 * Key is what a save sends back and what listHas checks. Value is the wording shown, which
 * saveVehicle copies into the new vehicle as its make.
 */
interface LookupRow {
  Key: string;
  Value: string;
}

/**
 * Kept apart from the person record in sites and joined to it by person id in knownPeople. Null
 * means not given, and same() never matches a null, so people without a staff number do not clash
 * with each other.
 */
interface PersonDetails {
  mobilePhone: string | null;
  staffNumber: string | null;
  email: string | null;
  studentNumber: string | null;
  pictureDocumentId: string | null;
}

/**
 * The rule lists name the rules that are active; a rule left out of them is not checked.
 * personDetails is keyed by person id, and pictures maps a document id to bare base64 without the
 * data URL prefix.
 */
export interface QuickAddData {
  lookupLists: Record<string, LookupRow[]>;
  personRules: string[];
  vehicleRules: string[];
  personDetails: Record<string, PersonDetails>;
  pictures: Record<string, string>;
}

export const TITLES_LIST = '18990F71-AFEC-4478-938D-9FCF00E47BB8';
export const GENDERS_LIST = 'EC4F5BFF-8681-4CE9-9EB7-9FCF00D11988';
export const MAKES_LIST = '0C4A4968-3833-41BE-9947-9FCF00E47BB8';
export const COLOURS_LIST = '9966F631-4D07-441F-937A-9FCF00E47BB8';
export const JPEG_DATA_URL = 'data:image/jpeg;base64,';
export const NAME_MAX_LENGTH = 128;
export const CODE_MAX_LENGTH = 32;

/**
 * The saves write straight into the object this gives and do not hand it back.
 */
function quickAddOf(ctx: FixtureContext): QuickAddData {
  return scenarioFile<QuickAddData>(ctx, 'quickAdd');
}

const method = ownClientCall;

/**
 * Anything that is not a string becomes '', so a number such as 5 sent for a text field counts as
 * not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const given = (v: unknown): boolean => text(v) !== '';
/** Compared without case, blanks and dashes, as people type numbers and registrations. */
const same = (a: unknown, b: unknown): boolean => given(a) && given(b) && squash(a) === squash(b);
/**
 * 'AB 12-cd' becomes 'ab12cd'. Only comparisons use this form; the records keep the trimmed text
 * as it was typed.
 */
const squash = (v: unknown): string => text(v).toLowerCase().replace(/[\s-]/g, '');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counts characters after the optional plus, not digits, so spaces, brackets and dashes use up the
 * 7 to 16. '012-345' has seven and passes, '012345' has six and fails.
 */
const PHONE = /^\+?[0-9 ()-]{7,16}$/;
/**
 * Whole groups of four, the last of which may be padded. The empty string matches too, which is
 * why jpegData tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bare base64 of a JPEG data URL; null when the text is no such URL. */
function jpegData(v: unknown): string | null {
  if (typeof v !== 'string' || !v.startsWith(JPEG_DATA_URL)) return null;
  const data = v.slice(JPEG_DATA_URL.length);
  // Only the form of the base64 is tested; the bytes are not decoded or checked to be a picture.
  return data !== '' && BASE64.test(data) ? data : null;
}

/**
 * The key must equal the row's Key exactly, with no trimming or change of case. A row with an
 * empty Key does not count as a known value, and an unknown list holds nothing.
 */
function listHas(data: QuickAddData, listId: string, key: unknown): boolean {
  return (data.lookupLists[listId] ?? []).some((row) => row.Key !== '' && row.Key === key);
}

/**
 * Gives '' when the list or the key is missing. saveVehicle has already refused an unknown make
 * when it calls this.
 */
function listValue(data: QuickAddData, listId: string, key: unknown): string {
  return (data.lookupLists[listId] ?? []).find((row) => row.Key === key)?.Value ?? '';
}

// ---- Person --------------------------------------------------------------------------------------

interface KnownPerson {
  id: string;
  fullName: string;
  identityNumber: string;
  /**
   * Held beside fullName because similarPeople compares the last name alone.
   */
  lastName: string;
  details: PersonDetails;
}

/**
 * Joins the two stores afresh for every save, so people added by earlier saves take part in the
 * checks. A person without an entry in personDetails gets nulls throughout and can then match by
 * name or identity number only.
 */
function knownPeople(sites: Sites, data: QuickAddData): KnownPerson[] {
  return sites.people.map((p) => ({
    id: p.id,
    fullName: `${p.firstName} ${p.lastName}`,
    identityNumber: p.identityNumber,
    lastName: p.lastName,
    details: data.personDetails[p.id] ?? { mobilePhone: null, staffNumber: null, email: null, studentNumber: null, pictureDocumentId: null },
  }));
}

function failedPersonRules(b: Body, data: QuickAddData, people: KnownPerson[]): string[] {
  // Each function answers true when its rule is broken, not when it is kept. They are functions so
  // that just the active rules are worked out.
  const checks: Record<string, () => boolean> = {
    PersonFirstNameRequiredRule: () => !given(b.FirstName),
    PersonLastNameRequiredRule: () => !given(b.LastName),
    PersonTitleRequiredRule: () => !given(b.TitleLookupItemId),
    PersonGenderRequiredRule: () => !given(b.GenderLookupItemId),
    // Both numbers must be given for a clash, so leaving the field blank passes. 'S-100' and
    // 's100' count as the same number.
    PersonStaffNumberUniqueRule: () => people.some((p) => same(p.details.staffNumber, b.StaffNumber)),
    PersonStudentNumberUniqueRule: () => people.some((p) => same(p.details.studentNumber, b.StudentNumber)),
    // The two format rules let a blank value through; they judge only what was filled in.
    PersonEmailAddressIsValidRule: () => given(b.Email) && !EMAIL.test(text(b.Email)),
    PersonPhoneNumberIsValidRule: () => given(b.MobileNumber) && !PHONE.test(text(b.MobileNumber)),
  };
  // The result follows the order of personRules. An active rule with no check here yields
  // undefined, which is not true, so it does not fail.
  return data.personRules.filter((rule) => checks[rule]?.() === true);
}

/**
 * One match out of the four is enough: a new Smith brings up every Smith already known. A shared
 * staff number gets this far only while its unique rule is inactive, since a failed rule is
 * returned earlier.
 */
function similarPeople(b: Body, people: KnownPerson[]): KnownPerson[] {
  return people.filter(
    (p) =>
      same(p.lastName, b.LastName) ||
      same(p.identityNumber, b.IdNumber) ||
      same(p.details.staffNumber, b.StaffNumber) ||
      same(p.details.mobilePhone, b.MobileNumber),
  );
}

const warningRow = (p: KnownPerson) => ({
  Id: p.id,
  FullName: p.fullName,
  IdNumber: p.identityNumber,
  MobilePhone: p.details.mobilePhone,
  StaffNumber: p.details.staffNumber,
  Email: p.details.email,
  StudentNumber: p.details.studentNumber,
  PictureThumbnailDocumentId: p.details.pictureDocumentId,
});

/**
 * The spread comes last so that extra replaces the defaults. Result is true for failed rules and
 * warnings as well, so a filled NewPersonId is what marks a person as saved.
 */
const personReply = (extra: Body) => ({
  Result: true,
  Message: null,
  FailedValidationRules: [],
  PersonWarningCriteriaViews: [],
  NewPersonId: null,
  ...extra,
});

/**
 * Checks run from hard refusals to rules to warnings, and nothing is stored until all have passed,
 * so a refused save leaves the data as it was.
 */
function savePerson(b: Body, ctx: FixtureContext): unknown {
  const sites = sitesOf(ctx);
  const data = quickAddOf(ctx);
  if (given(b.TitleLookupItemId) && !listHas(data, TITLES_LIST, b.TitleLookupItemId)) return { Result: false, Message: 'The title is not known.' };
  if (given(b.GenderLookupItemId) && !listHas(data, GENDERS_LIST, b.GenderLookupItemId)) return { Result: false, Message: 'The gender is not known.' };
  // Null or an absent field means no picture. An empty string is not the same: it goes to jpegData
  // and is refused.
  const picture = b.PersonPictureData ?? null;
  if (picture !== null && jpegData(picture) === null) return { Result: false, Message: 'The picture is not a JPEG data URL.' };

  const people = knownPeople(sites, data);
  const failed = failedPersonRules(b, data, people);
  if (failed.length > 0) return personReply({ FailedValidationRules: failed });
  // Sending the same person again with IgnoreWarnings true gets past the warnings but not past the
  // rules, which were checked above. The string 'true' does not count.
  if (b.IgnoreWarnings !== true) {
    const similar = similarPeople(b, people);
    if (similar.length > 0) return personReply({ PersonWarningCriteriaViews: similar.map(warningRow) });
  }

  const id = randomUUID();
  let pictureDocumentId: string | null = null;
  const pictureData = jpegData(picture);
  if (pictureData !== null) {
    // With three pictures stored the new id is '1003'. This needs pictures to be added and not
    // removed, and the scenario's own ids to stay clear of the numbers to come.
    pictureDocumentId = String(1000 + Object.keys(data.pictures).length);
    data.pictures[pictureDocumentId] = pictureData;
  }
  // The person goes to sites and the details to personDetails under the same id; knownPeople
  // relies on that id to bring them together.
  sites.people.push({ id, firstName: text(b.FirstName), lastName: text(b.LastName), identityNumber: text(b.IdNumber) });
  data.personDetails[id] = {
    mobilePhone: given(b.MobileNumber) ? text(b.MobileNumber) : null,
    staffNumber: given(b.StaffNumber) ? text(b.StaffNumber) : null,
    email: given(b.Email) ? text(b.Email) : null,
    studentNumber: given(b.StudentNumber) ? text(b.StudentNumber) : null,
    pictureDocumentId,
  };
  return personReply({ NewPersonId: id });
}

// ---- Vehicle -------------------------------------------------------------------------------------

function saveVehicle(b: Body, ctx: FixtureContext): unknown {
  const sites = sitesOf(ctx);
  const data = quickAddOf(ctx);
  if (given(b.MakeId) && !listHas(data, MAKES_LIST, b.MakeId)) return { Result: false, Message: 'The make is not known.' };
  if (given(b.ColourId) && !listHas(data, COLOURS_LIST, b.ColourId)) return { Result: false, Message: 'The colour is not known.' };
  const picture = b.VehiclePictureData ?? null;
  if (picture !== null && jpegData(picture) === null) return { Result: false, Message: 'The picture is not a JPEG data URL.' };

  // Works like the person checks: true means broken, and only the names in vehicleRules are run.
  const checks: Record<string, () => boolean> = {
    VehicleRegistrationRequiredRule: () => !given(b.Registration),
    // 'CA 123-456' and 'ca123456' are the same registration here.
    VehicleLicenseNumberUniqueRule: () => sites.vehicles.some((v) => same(v.registrationNumber, b.Registration)),
    VehicleMakeRequiredRule: () => !given(b.MakeId),
    VehicleColourRequiredRule: () => !given(b.ColourId),
    VehicleModelRequiredRule: () => !given(b.Model),
  };
  const failed = data.vehicleRules.filter((rule) => checks[rule]?.() === true);
  if (failed.length > 0) return { Result: true, Message: null, FailedValidationRules: failed, NewVehicleId: null };

  const id = randomUUID();
  // The make is stored as the list's wording, not its key.
  sites.vehicles.push({
    id,
    registrationNumber: text(b.Registration),
    make: listValue(data, MAKES_LIST, b.MakeId),
    model: text(b.Model),
    latestOdometerReading: 0,
    onWatchList: false,
    watchListReason: null,
  });
  return { Result: true, Message: null, FailedValidationRules: [], NewVehicleId: id };
}

// ---- Child locations -----------------------------------------------------------------------------

type SiteLocation = Sites['locations'][number];

/** The location and everything below it, parents before their children. */
function subtree(sites: Sites, rootId: string): SiteLocation[] {
  const root = sites.locations.find((l) => l.id === rootId);
  if (!root) return [];
  const out: SiteLocation[] = [root];
  // The list grows while it is walked, and children go in right behind their parent. With A and B
  // under R, and A1 under A, it runs [R], [R, A, B], [R, A, A1, B]. The parent links must not form
  // a circle, or the walk would not end.
  for (let i = 0; i < out.length; i++) {
    const children = sites.locations.filter((l) => l.parentId === out[i].id);
    out.splice(i + 1, 0, ...children);
  }
  return out;
}

function getChildLocations(q: Body, ctx: FixtureContext): unknown {
  // The first row is the parent itself, dropped below unless includeParent is the text 'true', as
  // query values are strings. An unknown parent gives an empty list, not an error.
  const rows = subtree(sitesOf(ctx), text(q.parentLocationId));
  return rows
    .filter((_l, i) => i > 0 || q.includeParent === 'true')
    .map((l) => ({ Id: l.id, Text: l.fullAlias, AdditionalParamters: [l.name] }));
}

/**
 * A coordinate sent as text, such as '12.5', gives null, and the new location then takes its
 * parent's.
 */
const finiteOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function saveLocation(b: Body, ctx: FixtureContext): unknown {
  const sites = sitesOf(ctx);
  const parent = sites.locations.find((l) => l.id === b.ParentLocationId);
  if (!parent) return { Result: false, Message: 'The parent location does not exist.', LocationId: null };
  const name = text(b.Name);
  // Measured after trimming: 128 characters pass, 129 are refused. The code below may be left out,
  // as '' is within its limit.
  if (name === '' || name.length > NAME_MAX_LENGTH) return { Result: false, Message: 'The name is missing or too long.', LocationId: null };
  if (text(b.Code).length > CODE_MAX_LENGTH) return { Result: false, Message: 'The code is too long.', LocationId: null };
  // Refused with a message while Result is true: the client shows it as a validation failure.
  if (sites.locations.some((l) => l.parentId === parent.id && l.name.toLowerCase() === name.toLowerCase())) {
    // Only the parent's direct children are compared, so the same name may be used under another
    // parent.
    return { Result: true, Message: `${parent.name} already has a location named ${name}.`, LocationId: null };
  }
  const latitude = finiteOrNull(b.GPSLatitude);
  const longitude = finiteOrNull(b.GPSLongitude);
  const id = randomUUID();
  // 'Site > Block A' with the name 'Room 1' gives 'Site > Block A > Room 1'. Latitude and
  // longitude fall back to the parent's separately, and a sent 0 is kept because ?? replaces null
  // only.
  sites.locations.push({
    id,
    parentId: parent.id,
    name,
    fullAlias: `${parent.fullAlias} > ${name}`,
    latitude: latitude ?? parent.latitude,
    longitude: longitude ?? parent.longitude,
    stockLocation: false,
  });
  // A duplicate name also answers Result true, so the LocationId is what tells a saved location
  // from that case.
  return { Result: true, Message: '', LocationId: id };
}

// ---- Lookup lists and pictures -------------------------------------------------------------------

function getLookupListItems(q: Body, ctx: FixtureContext): unknown {
  const rows = quickAddOf(ctx).lookupLists[text(q.lookupListId)];
  // A list that exists but has no rows passes this test and is returned empty.
  if (!rows) return reply(400, { Result: false, Message: 'No such lookup list.' });
  if (!given(q.userLanguagePref)) return reply(400, { Result: false, Message: 'Missing userLanguagePref.' });
  return rows;
}

function getDocumentDataById(q: Body, ctx: FixtureContext): unknown {
  const pictures = quickAddOf(ctx).pictures;
  // The lookup below takes own keys only, so an id such as 'toString' gets the 404 and not
  // something inherited from Object.
  const id = text(q.documentId);
  // The reply is a JSON text literal holding the bare base64.
  return Object.hasOwn(pictures, id) ? pictures[id] : reply(404, { Result: false, Message: 'No such document.' });
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetLookupListItems': method('get-query', getLookupListItems),
    'GeneralService/GetDocumentDataById': method('post-query', getDocumentDataById),
    'SystemService/SavePerson': method('post-json', savePerson),
    'SystemService/SaveVehicle': method('post-json', saveVehicle),
    'SystemService/GetChildLocations': method('get-query', getChildLocations),
    'SystemService/SaveLocation': method('post-json', saveLocation),
  },
});
