// The exception hub opened on one exception, so its section screens have a current exception.
import { ids } from '../shell/screenIds';
import { exceptionBed, X1, type ExceptionBed } from './exceptionBed';

export { ME, X1 } from './exceptionBed';

export interface SectionBedOptions {
  keys?: Record<string, string>;
  assignee?: boolean;
  /** The exception's module codes ("2" is the security module). */
  modules?: string;
  entryNumber?: string;
}

export async function sectionBed(options: SectionBedOptions = {}): Promise<ExceptionBed> {
  const bed = await exceptionBed(options.keys);
  bed.server.on('GetOpExceptionDetails', {
    Result: true,
    OpExceptionDetailView: {
      StatusInt: 3,
      OperationalEntryId: 'e-1',
      UniqueNumber: options.entryNumber ?? 'E0901',
      LocationId: 'loc-1',
      Location: 'Head Office & Gate/3',
      ModuleCodes: options.modules ?? '1',
      IsLocked: false,
      UserIsAssignee: options.assignee ?? true,
    },
    ModuleOutcomes: [],
    FieldOverrides: [],
    OpEntryCustomFields: [],
  });
  await bed.open(`${ids.exceptionSections}?exceptionId=${X1}`);
  return bed;
}
