// The stand-in's signature lookup of the topics screen (ComplianceService), from data/checklistTopics.json.
// A result listed there answers with its stored signee and signature (both empty when it is not
// signed); any other result id is refused, as the server refuses a result it does not hold.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, notJsonObject, scenarioFile } from '../methodHelpers';
import { defineMethods, reply, type MethodHandler } from '../methods';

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
  if (!found) return { Result: false, Message: 'The checklist result was not found.', Signee: null, SignatureData: null };
  return { Result: true, Message: null, Signee: found.signee, SignatureData: found.signatureData };
};

export default defineMethods({
  enterprise: {
    'ComplianceService/GetChecklistSignature': getSignature,
  },
});
