// A check-out for the asset screens' tests: a signed-in rig on the check-out screen at a stock
// location, with helpers to put lines on it the way the other screens do.
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { AssetCheckOutModel } from './assetCheckOut';
import type { MobileAssetCheckOutView, StockCheckOutView } from './service';

export const STOCK_LOCATION = { id: 'loc-store', name: 'Main Store & Yard' };
export const ME = { id: 'p-me', name: 'Thandi Mokoena' };

export interface CheckOutBed extends Rig {
  co: AssetCheckOutModel;
  /** The target of the last navigation, query included. */
  target(): string;
  /** Every dialog message shown so far. */
  alerts(): string[];
}

export async function openCheckOut(): Promise<CheckOutBed> {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo Facilities',
    UserId: 'u-1',
    UserLanguagePref: 'en',
    UserPersonId: ME.id,
    UserFullName: ME.name,
  });
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(
    screenTarget(ids.assetCheckOut, { selectedLocationId: STOCK_LOCATION.id, selectedLocationText: STOCK_LOCATION.name }),
    'forward',
  );
  await rig.idle();
  const co = rig.c.models.assetCheckOutModel;
  if (!co) throw new Error('no check-out model');
  return { ...rig, co, target: () => targets[targets.length - 1] ?? '', alerts: () => rig.p.dialogs.shown.map((d) => d.message) };
}

/** Details filled and locked, as Next of the details stage leaves them. */
export async function inLinesStage(b: CheckOutBed): Promise<void> {
  b.co.setCheckOutToToMe();
  b.co.checkOutDate = new Date(Date.now() - 60_000);
  await b.co.onNext();
  if (!b.co.readonlyDetails) throw new Error('details did not lock');
}

export function asset(itemId: string, fields: Partial<MobileAssetCheckOutView> = {}): MobileAssetCheckOutView {
  return { ItemId: itemId, Make: 'Makita', Model: `M-${itemId}`, SerialNo: `SN-${itemId}`, ItemCategoryId: 'cat-tools', ItemCategory: 'Power Tools', ...fields };
}

export function stock(stockInventoryId: string, quantity: number | string | null, fields: Partial<StockCheckOutView> = {}): StockCheckOutView {
  return { StockTypeName: `Stock ${stockInventoryId}`, UnitOfMeasure: 'kg', Quantity: quantity, StockInventoryId: stockInventoryId, ...fields };
}
