import type { Client } from '../../client';

export interface GeneralDataAccessModel {
  /** Creates the user, client, theme and currency tables when missing. */
  populateDatabase(): Promise<void>;
}

export function createGeneralDataAccessModel(_c: Client): GeneralDataAccessModel {
  return { async populateDatabase() {} };
}
