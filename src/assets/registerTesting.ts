// A signed-in rig for the register screens' tests, with a record and status rows to answer with.
import { ids } from '../shell/screenIds';
import { screenTarget, type TargetQuery } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { newAssetRecord, type MobileAssetView } from './registerService';

/**
 * The three rows differ in their first AdditionalParamters entry: a hex colour, a url() value and
 * no entry at all, so a test can pick the form it needs by Id.
 */
export const STATUSES = [
  { Id: 'st-ok', Text: 'In Service', AdditionalParamters: ['#2e9e5b'] },
  { Id: 'st-repair', Text: 'Under Repair', AdditionalParamters: ['url(https://evil.test/x)'] },
  { Id: 'st-bare', Text: 'On Loan', AdditionalParamters: [] },
];

/**
 * The overrides are spread last, so a test's value wins over each default, an explicit null
 * included: asset({ SerialNo: null }) has no serial number but keeps Id a-1.
 */
export function asset(fields: Partial<MobileAssetView> = {}): MobileAssetView {
  return {
    ...newAssetRecord('FE-1'),
    Id: 'a-1',
    SerialNo: 'SN-1',
    ItemCategoryId: 'cat-fire',
    ItemCategory: 'Fire Equipment',
    Make: 'Chubb',
    Model: 'DCP 9 kg',
    LocationId: 'loc-1',
    LocationFullAlias: 'Head Office > Reception',
    ItemStatusId: 'st-ok',
    PropertyTypeInt: 3,
    ...fields,
  };
}

export interface RegisterBed extends Rig {
  targets: string[];
  target(): string;
  alerts(): string[];
  open(id: string, query?: TargetQuery): Promise<void>;
}

/**
 * The caller's keys come after the defaults, so passing CanEditAssetViaMobile as 'false' replaces
 * the 'true' given here.
 */
export function registerBed(keys: Record<string, string> = {}): RegisterBed {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo Facilities',
    UserId: 'u-1',
    UserLanguagePref: 'en',
    CanAddAssetViaMobile: 'true',
    CanEditAssetViaMobile: 'true',
    ActiveModuleCodes: '1^4',
    ...keys,
  });
  // The job-card items screen loads its list whenever it shows.
  rig.server.on('GetJobCardItems', { Result: true, Message: null, JobCardItems: [], ItemStatuses: [] });
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  // The wrapper notes the target before passing the call on, so a navigation that later fails is
  // still listed. The original is bound first because it is called detached from its object.
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  return {
    ...rig,
    targets,
    target: () => targets[targets.length - 1] ?? '',
    alerts: () => rig.p.dialogs.shown.map((d) => `${d.title}: ${d.message}`),
    async open(id, query = {}) {
      // This goes through the wrapped navigate, so the opening target is also the first entry in
      // targets.
      await rig.c.app.navigate(screenTarget(id as Parameters<typeof screenTarget>[0], query), 'forward');
      await rig.idle();
    },
  };
}

export const LOOKUP = ids.assetManageSummary;
export const FORM = ids.assetManage;
