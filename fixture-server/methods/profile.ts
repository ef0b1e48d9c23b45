// The stand-in's profile of each person (data/profile.json): a template record copied per person on
// first read, whose contact details, picture and password the profile save changes; the person's
// documents and qualifications; and the certificate and receipt PDFs. The open check-outs themselves
// are the asset data's (methods/handover.ts lists them).
import { isOwnClient, notJsonObject, NOT_THIS_ORGANISATION, scenarioFile, wrongForm } from '../methodHelpers';
import { defineMethods, FileReply, reply, type FixtureContext, type MethodCall } from '../methods';
import { assetsOf, same } from './assets';
import { makePdf } from './documents';

/**
 * The documents and qualifications are one list shared by all people. Only the entries of people
 * are personal; they are keyed by person id and filled in as people are first read or saved.
 */
interface ProfileData {
  template: Record<string, unknown>;
  documents: unknown[];
  qualifications: { Id: string; Qualification?: string; TrainingDelegateModuleId?: string | null }[];
  people: Record<string, Record<string, unknown>>;
}

function profileData(ctx: FixtureContext): ProfileData {
  return scenarioFile<ProfileData>(ctx, 'profile');
}

/**
 * The comparison is exact, including case, and a call without an organisation finds nobody.
 */
function userOf(call: MethodCall, userId: unknown) {
  return call.organisation?.users.find((u) => u.userId === userId);
}

/** The person's record, made from the template (with the user's own names) at first use. */
function recordOf(call: MethodCall, ctx: FixtureContext, personId: string, userId: unknown): Record<string, unknown> {
  const data = profileData(ctx);
  // The user id is tried first and the person id is the fallback, so a read whose user id matches
  // nobody still gets the person's own names.
  const user = userOf(call, userId) ?? call.organisation?.users.find((u) => u.personId === personId);
  // Assigned only when the person has no record yet, so earlier saves survive later reads. The
  // copy is shallow: top-level fields can be replaced per person, but a nested object is still the
  // template's and must not be changed in place.
  data.people[personId] ??= {
    ...data.template,
    ...(user ? { FullName: user.fullName, Username: user.username, StaffNumber: user.staffNumber } : {}),
  };
  return data.people[personId];
}

/**
 * The person must belong to the calling organisation before recordOf runs; otherwise any
 * identifier sent would leave a new record in people.
 */
function getMyProfile(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'post-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const personId = call.query.personId ?? '';
  if (personId === '' || !call.organisation?.users.some((u) => u.personId === personId)) return { Result: false, Message: 'No such person.' };
  const data = profileData(ctx);
  const record = recordOf(call, ctx, personId, call.query.userId);
  // Counted from the asset data at each call, so a hand-over made since the last read shows at
  // once.
  const checkOuts = assetsOf(ctx).assets.filter((a) => a.checkOut !== undefined && same(a.checkOut.toPersonId, personId)).length;
  // The three counts are added to a copy for the reply and are not stored in the record, so they
  // cannot go stale.
  return {
    Result: true,
    Message: null,
    MyProfile: { ...record, DocumentCount: data.documents.length, QualificationCount: data.qualifications.length, CheckOutCount: checkOuts },
    PersonInfoDocumentViews: data.documents,
    PersonInfoQualificationViews: data.qualifications,
  };
}

/**
 * An optional plus, an optional run of digits, an optional bracketed part, then at least two
 * characters ending in a digit. In +27 (82) 555-0101 the parts are 27, (82) and 555-0101. A single
 * digit fails, and so does a number with letters or a trailing space.
 */
const MOBILE = /^\+?(\d[\d .-]+)?(\([\d .-]+\))?[\d .-]+\d$/;

/**
 * Every check comes before the first write, so a refused save leaves the record and the user as
 * they were. Keep new checks above the recordOf call.
 */
function saveMyProfile(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const user = userOf(call, body.UserId);
  // Both identifiers must point to the same user; a valid UserId with someone else's PersonId is
  // refused.
  if (!user || user.personId !== body.PersonId) return { Result: false, Message: 'No such person.' };
  if (body.SaveEmail !== true) return { Result: false, Message: 'SaveEmail must be true.' };
  const mobile = body.MobileNumber;
  // Null and the empty text are both accepted and stored, which clears the number. A missing field
  // is neither, so it is refused.
  if (mobile !== null && typeof mobile !== 'string') return { Result: false, Message: 'The mobile number could not be read.' };
  if (typeof mobile === 'string' && mobile !== '' && !MOBILE.test(mobile)) return { Result: false, Message: 'Mobile Number is invalid.' };
  const picture = body.ProfilePictureData;
  // Null means the picture stays as it is. Only the prefix of the data URL is checked, not the
  // image behind it.
  if (picture !== null && (typeof picture !== 'string' || !picture.startsWith('data:image/jpeg;base64,'))) {
    return { Result: false, Message: 'The picture must be a JPEG data URL.' };
  }
  let password: string | null = null;
  // Null leaves the password alone, while an absent field counts as unreadable and fails the save.
  if (body.Password !== null) {
    if (typeof body.Password !== 'string') return { Result: false, Message: 'The password could not be read.' };
    // The password travels as base64, and latin1 gives one character per byte, so the minimum of
    // 10 counts bytes. For example c2VjcmV0 decodes to secret, 6 characters, and is refused.
    password = Buffer.from(body.Password, 'base64').toString('latin1');
    if (password.length < 10) return { Result: false, Message: 'The password is too short.' };
  }
  const record = recordOf(call, ctx, user.personId, user.userId);
  record.MobileNumber = mobile;
  record.Email = typeof body.Email === 'string' ? body.Email : null;
  if (picture !== null) record.ProfilePictureThumbnailDataString = picture;
  // Goes on the scenario's user and not on the profile record, because getMyProfile sends the
  // whole record back.
  if (password !== null) user.password = password;
  return { Result: true, Message: null };
}

function certificate(call: MethodCall, ctx: FixtureContext): unknown {
  if (!isOwnClient(call, call.query.clientName)) return reply(403, { Result: false, Message: NOT_THIS_ORGANISATION });
  // A qualification without a TrainingDelegateModuleId has no certificate and ends in the same 404
  // as an unknown one.
  const row = profileData(ctx).qualifications.find((q) => q.Id === call.query.personQualificationId && q.TrainingDelegateModuleId);
  if (!row) return reply(404, { Result: false, Message: 'No certificate.' });
  return new FileReply('application/pdf', makePdf({ title: 'Training Certificate', pages: [['Training Certificate', row.Qualification ?? '']] }));
}

function receipt(call: MethodCall, ctx: FixtureContext): unknown {
  if (!isOwnClient(call, call.query.clientName)) return reply(403, { Result: false, Message: NOT_THIS_ORGANISATION });
  // A receipt exists only while the asset is still checked out and has a numeric receipt type; the
  // number 0 counts too.
  const row = assetsOf(ctx).assets.find((a) => a.checkOut !== undefined && same(a.checkOut.Id, call.query.checkInOutId) && typeof a.CheckOutReceiptTypeInt === 'number');
  if (!row) return reply(404, { Result: false, Message: 'No receipt.' });
  return new FileReply('application/pdf', makePdf({ title: 'Check Out Receipt', pages: [['Check Out Receipt', `${row.Make} - ${row.Model}`, row.SerialNo]] }));
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetMyProfile': getMyProfile,
    'GeneralService/SaveMyProfile': saveMyProfile,
    'GeneralService/DownloadTrainingCertificate': certificate,
    'MaintenanceService/DownloadCheckOutReceipt': receipt,
  },
});

