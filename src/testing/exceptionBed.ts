// A signed-in rig for the exception screens: the session keys they read, a home menu to start from,
// and a way to open a screen and wait until it has settled.
import type { Models } from '../shell/types';
import { ids } from '../shell/screenIds';
import { createRig, type Rig } from './rig';

export const ME = 'u-1';
export const X1 = 'x-1';

export interface ExceptionBed extends Rig {
  /** Opens a screen (forward) and waits until everything it started has settled. */
  open(target: string): Promise<void>;
  model<K extends keyof Models>(name: K): NonNullable<Models[K]>;
  /** Ids of the screens opened since the bed was made, in order. */
  opened(): string[];
}

export async function exceptionBed(keys: Record<string, string> = {}): Promise<ExceptionBed> {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo',
    UserId: ME,
    UserPersonId: 'p-me',
    UserFullName: 'Thandi Mokoena',
    StaffNumber: 'FS-1042',
    UserLanguagePref: 'en',
    ...keys,
  });
  const { c } = rig;
  c.mainMenuModel.systemOverride = { ThirdPartyReferenceNumber: 'Case Number', AdditionalThirdPartyReferenceNumber: 'Docket Number', ThirdPartyReferenceNumberRegEx: '' };
  void c.app.navigate(ids.homeMenu, 'none');
  await rig.idle();
  const seen: string[] = [];
  const navigate = c.app.navigate.bind(c.app);
  c.app.navigate = (target, transition) => {
    seen.push(target);
    return navigate(target, transition);
  };
  return {
    ...rig,
    async open(target) {
      void c.app.navigate(target, 'forward');
      await rig.idle();
    },
    model(name) {
      const m = c.models[name];
      if (!m) throw new Error(`No ${String(name)}`);
      return m as NonNullable<Models[typeof name]>;
    },
    opened: () => [...seen],
  };
}
