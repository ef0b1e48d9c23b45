// A signed-in client over the fake server for the task and inbox screens.
import type { Client } from '../client';
import type { FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { createRig } from '../testing/rig';

export const ORG_URL = 'http://org.test/';
export const SESSION = {
  EnterpriseServicesURL: ORG_URL,
  ClientName: 'Acme & Sons',
  UserId: 'u-1',
  UserFullName: 'Thandi Mokoena',
  StaffNumber: 'S-0042',
  UserLanguagePref: 'en',
} as const;

export interface SystemBed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  idle(): Promise<void>;
  /** Opens a screen and waits until its show has settled. */
  open(target: string, transition?: 'forward' | 'back'): Promise<void>;
  /** The messages of the alerts shown so far. */
  alerts(): string[];
}

export function systemBed(keys: Record<string, string> = {}): SystemBed {
  const rig = createRig();
  rig.signedIn({ ...SESSION, ...keys });
  rig.server.on('GetUserAssignmentStatusCounts', () => ({ AssignmentStatusCounts: { TasksTotal: 3, ChecklistsTotal: 0, ExceptionsTotal: 0, JobCardsTotal: 0 } }));
  return {
    c: rig.c,
    p: rig.p,
    server: rig.server,
    idle: rig.idle,
    async open(target, transition = 'forward') {
      await rig.c.app.navigate(target, transition);
      await rig.idle();
    },
    alerts: () => rig.p.dialogs.shown.map((d) => d.message),
  };
}
