// The Payslips sub-menu: two tiles, laid out and sized like the area menus, whose view it shares.
import AreaMenu from '../menus/AreaMenu.vue';
import { createAreaMenuModel, type AreaMenuDef, type AreaMenuModel } from '../menus/areaMenus';
import { encodeParam } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import type { Client } from '../client';

/**
 * The model name must match the key declared in Models below. The first tile carries this menu's
 * own id as returnView, encoded because it sits inside a query string, so My Payslips knows where
 * it was opened from; the second tile passes no parameter.
 */
export const PAYSLIPS_MENU: AreaMenuDef = {
  id: ids.payslips,
  model: 'payslipsModel',
  title: 'payslips',
  flags: 'everyShow',
  resizesWithWindow: false,
  back: { kind: 'fixed', target: ids.myHRMenu, loader: false },
  tiles: [
    {
      key: 'myPayslips',
      icon: 'payslips',
      flag: 'showMyPayslipsMenuItem',
      member: 'navigateToMyPayslips',
      action: { kind: 'open', target: `${ids.myPayslips}?returnView=${encodeParam(ids.payslips)}`, loader: true },
    },
    { key: 'myQueries', icon: 'payQueries', flag: 'showMyPayQueriesMenuItem', member: 'navigateToMyPayQueries', action: { kind: 'open', target: ids.myPayQueries, loader: true } },
  ],
};

declare module '../shell/types' {
  interface Models {
    payslipsModel?: AreaMenuModel;
  }
}

export const view = AreaMenu;
/**
 * The definition is bound here because the caller supplies only the client, as with the other
 * screens' create functions.
 */
export const create = (c: Client) => createAreaMenuModel(c, PAYSLIPS_MENU);
