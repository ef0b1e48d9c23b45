// The stand-in's job-card scan log, scan records, remarks, assignment and handover. Job cards come
// from data/capture.json; remarks and scan records start from data/jobCardWork.json and what the
// client saves is kept until the next reset.
import { ownClientPost, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext } from '../methods';
import { captureOf } from './capture';
import { sitesOf } from './search';

type Text = string | null;

/**
 * The four remarks are stored and replaced as one set; null means that a field is not filled in.
 */
interface Remarks {
  RootCause: Text;
  ActionTaken: Text;
  CorrectiveMeasuresTaken: Text;
  AdditionalRemarks: Text;
}

/**
 * One accepted scan. Type 0 is a scan in and has null as the department scanned from; type 1 is a
 * scan out and names both departments.
 */
export interface ScanLog {
  JobCardId: string;
  JobCardScanType: number;
  ScannedFromDepartmentId: Text;
  ScannedToDepartmentId: string;
}

/**
 * The remarks are keyed by the job card id exactly as the capture data spells it, so look them up
 * with the id of a found card, not with the id from a request.
 */
interface WorkData {
  remarks: Record<string, Remarks>;
  /** Scan record data by barcode (lower case). */
  scanData: Record<string, { Key: string; Value: string }[]>;
  /**
   * The three optional lists are created by the first save that needs them, so a reader must allow
   * for their absence.
   */
  scanLogs?: ScanLog[];
  handovers?: { JobCardId: string; ServiceProviderId: string }[];
  assignments?: Body[];
}

interface Department {
  organisationId: string;
  Id: string;
  Text: string;
}

/**
 * Turns a value that is not a string into an empty one, so that request fields of unknown type can
 * be measured, matched and lower-cased without throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Ids match in any letter case. Two nulls are not the same, so a job card without a provider
 * organisation matches no department.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
const refused = (message: string) => ({ Result: false, Message: message });
/**
 * The saves below write into the object returned here, and later reads have to find those changes
 * in it.
 */
const dataOf = (ctx: FixtureContext) => scenarioFile<WorkData>(ctx, 'jobCardWork');
const jobCardsOf = (ctx: FixtureContext) => captureOf(ctx).jobCards;
const departmentsOf = (ctx: FixtureContext) => scenarioFile<{ departments: Department[] }>(ctx, 'register').departments;
/** The organisation of the service provider a job card is with. */
const serviceProviderOrgOf = (ctx: FixtureContext, id: string): Text => {
  // The key is matched exactly, so callers pass the id of a card they have found. A missing record
  // and a missing organisation both give null.
  const record = scenarioFile<{ records: Record<string, { serviceProviderOrgId?: Text }> }>(ctx, 'jobCards').records[id];
  return record?.serviceProviderOrgId ?? null;
};

/**
 * Leaves out the call argument, so the handlers below take only the body and the context.
 */
const post = (required: string[], answer: (body: Body, ctx: FixtureContext) => unknown) => ownClientPost(required, (body, _call, ctx) => answer(body, ctx));

/**
 * Finds a captured job card that is not complete. A completed one is treated like an unknown one,
 * which is why the callers answer both with the same message.
 */
function activeJobCard(ctx: FixtureContext, id: unknown) {
  return jobCardsOf(ctx).find((j) => same(j.id, id) && !j.complete);
}

/**
 * Checks the card, the scan type and then the departments, and writes the log entry only when all
 * of them pass, so a refusal leaves the log unchanged.
 */
function saveScanLog(body: Body, ctx: FixtureContext): unknown {
  const card = activeJobCard(ctx, body.JobCardId);
  if (!card) return refused('This job card does not exist.');
  const type = body.JobCardScanType;
  // The comparison is strict: the text "1" is refused, and after this line the type is known to be
  // 0 or 1.
  if (type !== 0 && type !== 1) return refused('JobCardScanType must be 0 or 1.');
  const org = serviceProviderOrgOf(ctx, card.id);
  // The department must have the given id and also belong to the provider's organisation. When the
  // organisation is null, no department passes.
  const ofOrg = (id: unknown) => departmentsOf(ctx).some((d) => same(d.Id, id) && same(d.organisationId, org));
  if (!ofOrg(body.ScannedToDepartmentId)) return refused('The department scanned to is not one of the service provider’s.');
  // Only an explicit null passes for a scan in.
  if (type === 0 && body.ScannedFromDepartmentId !== null) return refused('A scan in has no department scanned from.');
  if (type === 1 && !ofOrg(body.ScannedFromDepartmentId)) return refused('The department scanned from is not one of the service provider’s.');
  if (type === 1 && same(body.ScannedFromDepartmentId, body.ScannedToDepartmentId)) return refused('The job card can not be scanned to the same department.');
  // The entry takes the card's own id, so letter case in the request does not matter to whoever
  // reads the log by job card.
  (dataOf(ctx).scanLogs ??= []).push({
    JobCardId: card.id,
    JobCardScanType: type,
    ScannedFromDepartmentId: type === 1 ? text(body.ScannedFromDepartmentId) : null,
    ScannedToDepartmentId: text(body.ScannedToDepartmentId),
  });
  return { Result: true, Message: null };
}

function getScanRecord(body: Body, ctx: FixtureContext): unknown {
  // The keys are stored in lower case, so 'SITE-HO-SERVERROOM' is looked up as
  // 'site-ho-serverroom'.
  const rows = dataOf(ctx).scanData[text(body.Barcode).toLowerCase()];
  return rows ? { Result: true, Message: null, ScanData: rows } : refused('No scan record has this barcode.');
}

/**
 * Shared by the read and the save, which both spread it into a new object; writing to it directly
 * would change the answer for every card without remarks.
 */
const EMPTY_REMARKS: Remarks = { RootCause: null, ActionTaken: null, CorrectiveMeasuresTaken: null, AdditionalRemarks: null };
const REMARK_LIMIT = 900;

function getRemarks(body: Body, ctx: FixtureContext): unknown {
  // Searches completed job cards too, so their remarks can still be read although they can no
  // longer be changed.
  const card = jobCardsOf(ctx).find((j) => same(j.id, body.JobCardId));
  if (!card) return refused('This job card does not exist.');
  return { Result: true, Message: null, ...(dataOf(ctx).remarks[card.id] ?? EMPTY_REMARKS) };
}

/**
 * Collects the new values in a separate object and stores it after the last check, so one bad
 * field leaves the earlier remarks whole.
 */
function saveRemarks(body: Body, ctx: FixtureContext): unknown {
  const card = activeJobCard(ctx, body.JobCardId);
  if (!card) return refused('This job card does not exist.');
  if (card.status !== 2) return refused('Remarks can only be changed while the job card is with a service provider.');
  // The literal types let each name index both the body and the remarks object.
  const fields = ['RootCause', 'ActionTaken', 'CorrectiveMeasuresTaken', 'AdditionalRemarks'] as const;
  const remarks = { ...EMPTY_REMARKS };
  for (const f of fields) {
    const v = body[f];
    // Null is accepted and clears the field; undefined is refused like a number would be.
    if (v !== null && typeof v !== 'string') return refused(`${f} must be text or null.`);
    if (typeof v === 'string' && v.length > REMARK_LIMIT) return refused(`${f} is longer than ${REMARK_LIMIT} characters.`);
    remarks[f] = v;
  }
  dataOf(ctx).remarks[card.id] = remarks;
  return { Result: true, Message: null };
}

/**
 * The whole text must match: '/Date(1717500000000)/' passes, and the minus sign allows times
 * before 1970. A zone offset after the digits does not match.
 */
const WIRE = /^\/Date\((-?\d+)\)\/$/;

/**
 * Takes one of two routes. SendJobCard 1 needs a responsible person and answers with status 2;
 * SendJobCard 2 needs an approver and answers with status 1. The job card id is echoed without a
 * lookup.
 */
function saveAssign(body: Body, ctx: FixtureContext): unknown {
  const send = body.SendJobCard;
  if (send !== 1 && send !== 2) return refused('SendJobCard must be 1 or 2.');
  // A null id matches no provider, so this one lookup covers both a missing and an unknown
  // provider.
  const provider = sitesOf(ctx).serviceProviders.find((sp) => same(sp.id, body.ServiceProviderId));
  if (!provider) return refused('Service Provider is required.');
  if (send === 1 && !text(body.ResponsiblePersonId)) return refused('A responsible person is required.');
  if (send === 2 && !text(body.ApproverUserId)) return refused('An approver is required.');
  // Only the form of the date is checked; the number in it is not used here.
  const due = WIRE.exec(text(body.DueDate));
  if (!due) return refused('DueDate is not a wire date.');
  (dataOf(ctx).assignments ??= []).push(body);
  // Captured job cards are not part of the stand-in's lists, so the user is not taken into one.
  return {
    Result: true,
    Message: null,
    MobileJobCardAssignDetailView: { Id: text(body.JobCardId), Status: send === 1 ? 2 : 1, CurrentUserIsAssigned: false },
  };
}

function saveHandover(body: Body, ctx: FixtureContext): unknown {
  const card = activeJobCard(ctx, body.JobCardId);
  if (!card) return refused('This job card does not exist.');
  if (card.status !== 2) return refused('Only a job card that is with a service provider can be handed over.');
  const provider = sitesOf(ctx).serviceProviders.find((sp) => same(sp.id, body.ServiceProviderId));
  if (!provider) return refused('This service provider does not exist.');
  // The handover is recorded beside the job card, whose own status and provider organisation stay
  // as they are.
  (dataOf(ctx).handovers ??= []).push({ JobCardId: card.id, ServiceProviderId: provider.id });
  return { Result: true, Message: null };
}

/**
 * Each list names the fields a request must carry for that method; the handler behind it then
 * judges their values.
 */
export default defineMethods({
  enterprise: {
    'MaintenanceService/SaveJobCardScanInOutLog': post(['UserId', 'JobCardId', 'JobCardScanType', 'ScannedFromDepartmentId', 'ScannedToDepartmentId'], saveScanLog),
    'GeneralService/GetScanRecord': post(['Barcode'], getScanRecord),
    'MaintenanceService/GetJobCardRemarks': post(['JobCardId'], getRemarks),
    'MaintenanceService/SaveJobCardRemarks': post(['JobCardId', 'RootCause', 'ActionTaken', 'CorrectiveMeasuresTaken', 'AdditionalRemarks', 'UserId', 'GPSLat', 'GPSLong'], saveRemarks),
    'MaintenanceService/SaveJobCardAssign': post(['UserId', 'JobCardId', 'SendJobCard', 'ApproverUserId', 'ResponsiblePersonId', 'DueDate', 'ServiceProviderId', 'GPSLatitude', 'GPSLongitude'], saveAssign),
    'MaintenanceService/SaveJobCardHandover': post(['UserId', 'JobCardId', 'ServiceProviderId'], saveHandover),
  },
});
