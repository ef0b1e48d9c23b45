// The kept sign-in password as the two checklist requests that re-send it carry it.
import type { Client } from '../client';
import { isAllowedServiceAddress, passwordWireForm } from '../session/service';
import { readSessionPassword } from '../session/store/credentials';

/** Read when the request is built and sent only to an address this build may use; never logged. */
export async function keptPasswordForRequest(c: Client): Promise<string | null> {
  if (!isAllowedServiceAddress(c.session.get('EnterpriseServicesURL'), c.settings.allowHttpServices)) return null;
  const kept = await readSessionPassword(c).catch(() => null);
  return kept === null ? null : passwordWireForm(kept);
}
