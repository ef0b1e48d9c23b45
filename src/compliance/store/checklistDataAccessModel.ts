import type { Client } from '../../client';

export interface ChecklistDataAccessModel {
  populateDatabase(): Promise<void>;
  countOfflineChecklistsByUserId(userId: string): Promise<number>;
}

export function createChecklistDataAccessModel(_c: Client): ChecklistDataAccessModel {
  return {
    async populateDatabase() {},
    async countOfflineChecklistsByUserId() {
      return 0;
    },
  };
}
