// The offline job-card store as the client holds it from start-up: its code loads at the first call.
import type { Client } from '../../client';
import { lazyMembers, type OperationNames } from '../../shell/lazyMembers';
import type { JobCardDataAccessModel } from './jobCardDataAccessModel';

const OPERATIONS: OperationNames<JobCardDataAccessModel> = {
  populateDatabase: true,
  saveJobCardOffline: true,
  countJobCardById: true,
  countOfflineJobCards: true,
  getJobCardIds: true,
  getIncompleteOfflineJobCards: true,
  getJobCardSectionDetails: true,
  getJobCardDetails: true,
  deleteJobCardById: true,
  saveLabourStart: true,
  getStartLabourByJobCardId: true,
  deleteLabourStart: true,
  settleSubmittedLabour: true,
  getLabourStartJobCardIds: true,
};

export function createLazyJobCardDataAccessModel(c: Client): JobCardDataAccessModel {
  return lazyMembers(OPERATIONS, () => import('./jobCardDataAccessModel').then((m) => m.createJobCardDataAccessModel(c)));
}
