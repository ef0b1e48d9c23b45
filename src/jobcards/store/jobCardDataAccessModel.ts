import type { Client } from '../../client';

export interface JobCardDataAccessModel {
  populateDatabase(): Promise<void>;
  countOfflineJobCards(): Promise<number>;
}

export function createJobCardDataAccessModel(_c: Client): JobCardDataAccessModel {
  return {
    async populateDatabase() {},
    async countOfflineJobCards() {
      return 0;
    },
  };
}
