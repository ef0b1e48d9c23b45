// What an operational type decides of an entry, and the rules of the capture wizard's two steps:
// pure functions of the wizard's fields, so the rules can be tested as tables.
import { CheckDataSize, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import type { ResourceTable } from '../resources/resourceModel';
import type { FieldOverride } from './entryService';

/** Documents attached to entries may be up to 20 MB. */
export const largeDocumentLimitMB = 20;

/** A flag of the server's positional lists, which arrive as booleans or their texts. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

/** The eight positional flags of an operational-type row. */
export interface OpTypeFlags {
  triggersException: boolean;
  createsJobCard: boolean;
  requiresParticipant: boolean;
  requiresVehicle: boolean;
  hasSecurityModule: boolean;
  allowsFutureReportedDate: boolean;
  requiresItem: boolean;
  requiresCaptureAsset: boolean;
}

export function opTypeFlags(additional: readonly unknown[] | null | undefined): OpTypeFlags {
  const at = (i: number) => isTrue(additional?.[i]);
  return {
    triggersException: at(0),
    createsJobCard: at(1),
    requiresParticipant: at(2),
    requiresVehicle: at(3),
    hasSecurityModule: at(4),
    allowsFutureReportedDate: at(5),
    requiresItem: at(6),
    requiresCaptureAsset: at(7),
  };
}

/** How an overridable field shows: whether, whether required, and its caption. */
export interface OverrideState {
  display: boolean;
  required: boolean;
  label: string | null;
}

/**
 * The first override row of the type decides display and caption; the field is required only when
 * that row is the only one of its type.
 */
export function overrideState(rows: readonly FieldOverride[] | null | undefined, type: number, defaultLabel: string | null): OverrideState {
  const own = (rows ?? []).filter((r) => r && r.FieldOverrideType === type);
  const first = own[0];
  return {
    display: !first || first.Display === true,
    required: own.length === 1 && first.Required === true,
    label: first && !StringIsNullOrEmpty(first.LabelOverride) ? (first.LabelOverride as string) : defaultLabel,
  };
}

// JavaScript reads these anchors of the common grammar as plain letters, so a pattern using them
// would refuse every value instead of anchoring.
const UNSUPPORTED_SYNTAX = /\\[AZzG]/;

/** A pattern text that JavaScript can't use, or none, gives null. */
export function compileReferencePattern(text: unknown): RegExp | null {
  if (typeof text !== 'string' || text === '' || UNSUPPORTED_SYNTAX.test(text)) return null;
  try {
    return new RegExp(text);
  } catch {
    return null;
  }
}

/**
 * The organisation's reference-number pattern, compiled once per text. A pattern that doesn't
 * compile, or uses syntax JavaScript lacks, counts as no pattern rather than blocking every save.
 */
export function referencePatternCache(): (text: unknown) => RegExp | null {
  let compiledText: unknown;
  let compiled: RegExp | null = null;
  return (text) => {
    if (text === compiledText) return compiled;
    compiledText = text;
    compiled = compileReferencePattern(text);
    if (compiled === null && typeof text === 'string' && text !== '') {
      console.warn('The reference-number pattern cannot be used; reference numbers are not checked.');
    }
    return compiled;
  };
}

export type CaptureField =
  | 'operationalType'
  | 'location'
  | 'participant'
  | 'involvement'
  | 'vehicle'
  | 'item'
  | 'description'
  | 'document'
  | 'person'
  | 'reportedDate'
  | 'occurredFrom'
  | 'occurredTo'
  | 'thirdPartyRefNumber';

/** The messages of the rules that failed, by the input they belong to. */
export type CaptureMarks = Partial<Record<CaptureField, string>>;

/** What the step-1 rules read. */
export interface Step1Values {
  selectedOperationalTypeId: string | null;
  selectedLocationId: string | null;
  description: string | null;
  opTypeRequiresParticipant: boolean;
  selectedParticipantId: string | null;
  selectedInvolvement: string;
  opTypeRequiresVehicle: boolean;
  selectedVehicleId: string | null;
  opTypeRequiresItem: boolean;
  selectedItemId: string | null;
  includeDocument: boolean | null;
  documentData: string | null;
}

type Rule<V> = [CaptureField, (v: V) => boolean, string];

function marksOf<V>(rules: readonly Rule<V>[], values: V, resources: ResourceTable): CaptureMarks {
  const marks: CaptureMarks = {};
  // Where two rules share an input, the first that fails speaks.
  for (const [field, fails, key] of rules) if (marks[field] === undefined && fails(values)) marks[field] = resources[key] ?? '';
  return marks;
}

const STEP1_RULES: readonly Rule<Step1Values>[] = [
  ['operationalType', (v) => !HasValue(v.selectedOperationalTypeId), 'vOperationalTypeIsRequired'],
  ['location', (v) => !HasValue(v.selectedLocationId), 'vLocationIsRequired'],
  ['description', (v) => !v.description, 'vDescriptionIsRequired'],
  ['participant', (v) => v.opTypeRequiresParticipant && !HasValue(v.selectedParticipantId), 'vParticipantIsRequired'],
  ['involvement', (v) => v.opTypeRequiresParticipant && !HasValue(v.selectedInvolvement), 'vInvolvementIsRquired'],
  ['vehicle', (v) => v.opTypeRequiresVehicle && !HasValue(v.selectedVehicleId), 'vVehicleIsRequired'],
  ['item', (v) => v.opTypeRequiresItem && !HasValue(v.selectedItemId), 'vItemIsRequired'],
  // Only a document that is to be sent is measured.
  ['document', (v) => v.includeDocument === true && CheckDataSize(v.documentData, largeDocumentLimitMB), 'vImageSize20Mb'],
];

export function step1Marks(values: Step1Values, resources: ResourceTable): CaptureMarks {
  return marksOf(STEP1_RULES, values, resources);
}

/** What the step-2 rules read. */
export interface Step2Values {
  selectedPersonId: string | null;
  reportedDate: Date | null;
  allowFutureReportedDateTime: boolean;
  showOccurredBetweenDateFields: boolean;
  opTypeRequiresOccurredBetweenDates: boolean;
  occurredBetweenFrom: Date | null;
  occurredBetweenTo: Date | null;
  showThirdPartyRefNumberField: boolean;
  opTypeRequiresThirdPartyReference: boolean;
  thirdPartyRefNumber: string | null;
  /** The organisation's reference-number pattern, compiled; null for none. */
  pattern: RegExp | null;
  /** The device's clock at the moment of validation. */
  now: Date;
}

// A required rule holds only while its input shows: a hidden required field could never be filled.
const STEP2_RULES: readonly Rule<Step2Values>[] = [
  ['person', (v) => !v.selectedPersonId, 'vPersonIsRequired'],
  ['reportedDate', (v) => !v.reportedDate, 'vReportedDateIsRequired'],
  [
    'reportedDate',
    (v) => !!v.reportedDate && !v.allowFutureReportedDateTime && v.reportedDate.getTime() > v.now.getTime(),
    'vReportedDateCanNotBeInFuture',
  ],
  ['occurredFrom', (v) => v.showOccurredBetweenDateFields && v.opTypeRequiresOccurredBetweenDates && !v.occurredBetweenFrom, 'vRequiredField'],
  ['occurredTo', (v) => v.showOccurredBetweenDateFields && v.opTypeRequiresOccurredBetweenDates && !v.occurredBetweenTo, 'vRequiredField'],
  [
    'thirdPartyRefNumber',
    (v) => v.pattern !== null && !!v.thirdPartyRefNumber && !v.pattern.test(v.thirdPartyRefNumber),
    'vThirdPartyRefNumberInvalid',
  ],
  [
    'thirdPartyRefNumber',
    (v) => v.showThirdPartyRefNumberField && v.opTypeRequiresThirdPartyReference && StringIsNullOrEmpty(v.thirdPartyRefNumber),
    'vRequiredField',
  ],
];

export function step2Marks(values: Step2Values, resources: ResourceTable): CaptureMarks {
  return marksOf(STEP2_RULES, values, resources);
}
