// The client directory of the stand-in: every organisation of the scenario is found by its client
// code (any letter case, as typed), and the device's sign-in log is accepted and kept in the
// request log only.
//
// An organisation may carry a `directory` record that adds to its answer:
//   { "tovrinUIUrl": "https://…", "azureClientId": "…" }   Microsoft sign-in is configured
// (an organisation of identity.json is configured without one: the stand-in plays its provider)
//   { "enterpriseServicesUrl": "…" }                       answers another address (the scheme tests)
// Unreachable or slow directories are faults: POST /__fixture/faults with
//   { "method": "GetClientDetailsByCode", "refuse": true } or { …, "delayMs": 11000 }.
import { wrongForm } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import { identityOf } from '../identity';
import type { Organisation } from '../scenario';

export interface DirectoryScenario {
  tovrinUIUrl?: string;
  azureClientId?: string;
  enterpriseServicesUrl?: string;
  communicationServicesUrl?: string;
}

function directoryOf(org: Organisation): DirectoryScenario {
  const d = org.directory;
  return typeof d === 'object' && d !== null ? (d as DirectoryScenario) : {};
}

function bodyField(call: MethodCall, name: string): unknown {
  const body = call.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function getClientDetailsByCode(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'post-json');
  if (wrong) return wrong;
  const code = bodyField(call, 'Code');
  const org = typeof code === 'string' ? ctx.findOrganisation(code) : undefined;
  // The real directory answers an unknown code with Result false and nothing else.
  if (org === undefined) return { Result: false, Message: null };
  const d = directoryOf(org);
  const identity = identityOf(ctx, org.clientCode);
  return {
    Result: true,
    Message: null,
    EnterpriseServicesURL: d.enterpriseServicesUrl ?? ctx.enterpriseServicesUrl(org.clientCode),
    CommunicationServicesURL: d.communicationServicesUrl ?? ctx.communicationServicesUrl(org.clientCode),
    ClientName: org.clientName,
    TovrinUIUrl: d.tovrinUIUrl ?? identity?.tovrinUIUrl ?? '',
    AzureClientId: d.azureClientId ?? identity?.azureClientId ?? null,
  };
}

function captureMobileLoginEntry(call: MethodCall): unknown {
  const wrong = wrongForm(call, 'post-json');
  if (wrong) return wrong;
  return { Result: true, Message: null };
}

export default defineMethods({
  directory: {
    GetClientDetailsByCode: getClientDetailsByCode,
    CaptureMobileLoginEntry: captureMobileLoginEntry,
  },
});
