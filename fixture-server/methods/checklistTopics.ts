// The stand-in's signature lookup of the topics screen (ComplianceService), from data/checklistTopics.json.
// A result listed there answers with its stored signee and signature (both empty when it is not
// signed); any other result id is refused, as the server refuses a result it does not hold.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, notJsonObject, scenarioFile } from '../methodHelpers';
import { defineMethods, reply, type MethodHandler } from '../methods';
import { checklistsOf } from './checklists';

export interface ChecklistTopicsScenario {
  signatures: { checklistResultId: string; signee: string; signatureData: string }[];
}

const getSignature: MethodHandler = (call, ctx) => {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = isRecord(call.body) ? call.body : {};
  if (!isOwnClient(call, body.ClientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const id = typeof body.ChecklistResultId === 'string' ? body.ChecklistResultId.toLowerCase() : '';
  const found = scenarioFile<ChecklistTopicsScenario>(ctx, 'checklistTopics').signatures.find((s) => s.checklistResultId.toLowerCase() === id);
  if (found) return { Result: true, Message: null, Signee: found.signee, SignatureData: found.signatureData };
  const result = checklistsOf(ctx).results.find((r) => r.id.toLowerCase() === id);
  if (!result) return { Result: false, Message: 'The checklist result was not found.', Signee: null, SignatureData: null };
  return { Result: true, Message: null, Signee: result.signee ?? '', SignatureData: result.signatureData ?? '' };
};

/** Keeps the signee and the image as bare base64, the form the lookup hands back. */
const saveSignature: MethodHandler = (call, ctx) => {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = isRecord(call.body) ? call.body : {};
  const missing = ['ClientName', 'UserId', 'ChecklistResultId', 'Signee', 'SignatureData'].filter((k) => !Object.hasOwn(body, k));
  if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const id = typeof body.ChecklistResultId === 'string' ? body.ChecklistResultId.toLowerCase() : '';
  const signee = typeof body.Signee === 'string' ? body.Signee : '';
  const image = typeof body.SignatureData === 'string' ? body.SignatureData.replace(/^data:image\/png;base64,/, '') : '';
  const found = scenarioFile<ChecklistTopicsScenario>(ctx, 'checklistTopics').signatures.find((s) => s.checklistResultId.toLowerCase() === id);
  if (found) {
    found.signee = signee;
    found.signatureData = image;
    return { Result: true, Message: null };
  }
  const result = checklistsOf(ctx).results.find((r) => r.id.toLowerCase() === id);
  if (!result) return { Result: false, Message: 'The checklist result was not found.' };
  result.signee = signee;
  result.signatureData = image;
  return { Result: true, Message: null };
};

export default defineMethods({
  enterprise: {
    'ComplianceService/GetChecklistSignature': getSignature,
    'ComplianceService/SaveChecklistSignature': saveSignature,
  },
});
