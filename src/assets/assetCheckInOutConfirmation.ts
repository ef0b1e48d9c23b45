// The confirmation that ends a check-in or a check-out: it lists what is about to move and, on Yes,
// sends it. It holds no list of its own; it reads the check-in or check-out screen's lists.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { AssetCheckOutModel, CheckOutStockLine } from './assetCheckOut';
import {
  SaveAssetCheckIns,
  SaveAssetCheckOuts,
  wireDate,
  type AssetSaveReply,
  type MobileAssetCheckInView,
  type MobileAssetCheckOutView,
  type SaveAssetCheckOutsRequest,
  type SaveErrorRow,
  type StockCheckInView,
  type StockCheckOutView,
} from './service';
import { fixedText } from '../resources/fixedText';
import { alertUnanswered, runAddingSave, type AddingSave, type AddingSaveResult } from '../net/saves';
import { checkInWorkKey, checkOutWorkKey, findCheckIn, findCheckOut } from './landed';
import { tell } from '../shell/ask';


/** What the confirmation reads of the check-in screen. */
export interface AssetCheckInSource extends ViewModel {
  selectedLocationId: string | null;
  checkOutsData: MobileAssetCheckInView[];
}

export type ConfirmationAsset = MobileAssetCheckInView | MobileAssetCheckOutView;
export type ConfirmationStock = StockCheckInView | StockCheckOutView;

export interface AssetCheckInOutConfirmationModel extends ViewModel {
  resources: ResourceTable;
  isCheckInConfirmation: boolean;
  checkInOutAssetDataSource: ConfirmationAsset[];
  showAssets: boolean;
  checkInOutStockDataSource: ConfirmationStock[];
  showStock: boolean;
  saveErrorData: SaveErrorRow[] | null;
  onViewShow(e?: ShowEvent): void;
  onYes(): Promise<void>;
  onNo(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    assetCheckInOutConfirmationModel?: AssetCheckInOutConfirmationModel;
  }
}

/** A line as the server receives it: without the key the check-out's list gave it. */
function wireLine(line: CheckOutStockLine): StockCheckOutView {
  const { RowKey: _key, OnHandWhenAdded: _onHand, ...rest } = line;
  return rest;
}

/**
 * The check-out as the save sends it, built from copies: each bound stock line travels inside its
 * asset line only, free lines at the top level. The check-out's own lists are left as they are, so a
 * refused or failed save loses no line and the next Yes sends the same lines again.
 */
export function checkOutSaveRequest(c: Client, co: AssetCheckOutModel): SaveAssetCheckOutsRequest {
  const stock = co.checkOutStockDataSource;
  const assets = co.checkOutAssetDataSource.map((asset) => ({
    ...asset,
    StockCheckOutViews: stock.filter((s) => HasValue(s.ItemId) && s.ItemId === asset.ItemId).map(wireLine),
  }));
  const secure = co.isSecureCheckOut;
  return {
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    UserLanguagePref: c.session.get('UserLanguagePref'),
    StockLocationId: co.stockLocationId,
    CheckOutToId: co.checkOutToId,
    CheckOutDate: wireDate(DateParseToJSON(co.checkOutDate)),
    ExpectedReturnDate: wireDate(DateParseToJSON(co.expectedReturnDate)),
    GPSLat: c.globals.userPositionLatitude,
    GPSLong: c.globals.userPositionLongitude,
    MobileAssetCheckOutViews: assets,
    StockCheckOutViews: stock.filter((s) => !HasValue(s.ItemId)).map(wireLine),
    IsSecureCheckOut: secure,
    IntegrationType: co.integrationType,
    MobileWorkableShiftCheckOutView: secure ? (c.models.secureCheckOutModel?.mobileWorkableShiftCheckOutView ?? null) : null,
  };
}

/** Opens the summary of an accepted save; the summary hides the loading indicator once it shows. */
export function openSummary(c: Client, from: { fromCheckInOutConfirmation: true } | { fromAssetHandover: true }, message: string): Promise<void> {
  return c.app.navigate(screenTarget(ids.assetCheckInOutSummary, { ...from, message }), 'forward');
}

/** Which way a save reply goes: on to the summary, or an alert under one of two titles. */
export function replyOutcome(reply: AssetSaveReply | null | undefined): 'summary' | 'notice' | 'applicationError' {
  if (reply?.ValidationPassed === true) return 'summary';
  return reply?.Result === true ? 'notice' : 'applicationError';
}

/**
 * Where a check-in, check-out or handover save goes from its result: on to the summary after the
 * server accepted it (`ValidationPassed`) or after an earlier attempt landed; otherwise the form
 * stays, with the road's failure text, the server's message or the no-answer note.
 */
export async function finishAssetSave(
  c: Client,
  m: { saveErrorData: SaveErrorRow[] | null },
  result: AddingSaveResult<AssetSaveReply>,
  from: { fromCheckInOutConfirmation: true } | { fromAssetHandover: true },
  failed: string,
): Promise<void> {
  if (result.kind === 'landed') {
    m.saveErrorData = null;
    await openSummary(c, from, fixedText(c, 'saveLandedEarlier'));
    return;
  }
  if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
    void alertUnanswered(c, failed, result);
    return;
  }
  if (result.kind !== 'answer') {
    c.app.hideLoading();
    if (result.kind === 'refused') void tell(c, 'applicationError', failed);
    return;
  }
  const reply = result.reply;
  const outcome = replyOutcome(reply);
  if (outcome !== 'summary') {
    c.app.hideLoading();
    void tell(c, outcome, reply?.Message);
    return;
  }
  m.saveErrorData = reply.Errors ?? null;
  await openSummary(c, from, reply.Message ?? '');
}

export function createAssetCheckInOutConfirmationModel(c: Client): AssetCheckInOutConfirmationModel {
  const checkedIn = () => (c.models.assetCheckInModel?.checkOutsData ?? []).filter((row) => row.CheckInOut === true);

  /** The save of the mode, as an adding save: after a lost reply it is looked for before it goes again. */
  function save(): AddingSave<AssetSaveReply, null> | null {
    if (m.isCheckInConfirmation) {
      const rows = checkedIn();
      const stockLocationId = c.models.assetCheckInModel?.selectedLocationId ?? null;
      return {
        key: checkInWorkKey(c.session.get('UserId'), stockLocationId, rows),
        send: () =>
          SaveAssetCheckIns(c, {
            ClientName: c.session.get('ClientName'),
            UserId: c.session.get('UserId'),
            PersonId: c.session.get('UserPersonId'),
            UserLanguagePref: c.session.get('UserLanguagePref'),
            StockLocationId: stockLocationId,
            GPSLat: c.globals.userPositionLatitude,
            GPSLong: c.globals.userPositionLongitude,
            MobileAssetCheckInViews: rows,
          }),
        landed: () => findCheckIn(c, rows),
        lookIn: fixedText(c, 'assetSaveLookIn'),
      };
    }
    const co = c.models.assetCheckOutModel;
    if (!co) return null;
    const req = checkOutSaveRequest(c, co);
    const onHand = new Map(co.checkOutStockDataSource.map((s) => [String(s.StockInventoryId ?? '').toLowerCase(), s.OnHandWhenAdded ?? null]));
    return {
      key: checkOutWorkKey(req),
      send: () => SaveAssetCheckOuts(c, req),
      // The stock on hand when the lines were added, kept with the mark: after a reopen the lines are gone.
      held: async () => [...onHand],
      landed: (_since, held) => findCheckOut(c, req, Array.isArray(held) ? new Map(held as [string, number | null][]) : onHand),
      lookIn: fixedText(c, 'assetSaveLookIn'),
    };
  }

  const m: AssetCheckInOutConfirmationModel = reactive<AssetCheckInOutConfirmationModel>({
    resources: activeTable(c),
    isCheckInConfirmation: false,
    checkInOutAssetDataSource: [],
    showAssets: false,
    checkInOutStockDataSource: [],
    showStock: false,
    saveErrorData: null,

    onViewShow(e) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const assets: ConfirmationAsset[] = [];
      const stock: ConfirmationStock[] = [];
      if (e?.params.isCheckInConfirmation === 'true') {
        m.isCheckInConfirmation = true;
        for (const row of checkedIn()) {
          assets.push(row);
          stock.push(...(row.StockCheckInViews ?? []));
        }
      } else {
        const co = c.models.assetCheckOutModel;
        assets.push(...(co?.checkOutAssetDataSource ?? []));
        stock.push(...(co?.checkOutStockDataSource ?? []));
      }
      m.checkInOutAssetDataSource = assets;
      m.checkInOutStockDataSource = stock;
      m.showAssets = assets.length > 0;
      m.showStock = stock.length > 0;
      c.app.hideLoading();
    },

    async onYes() {
      c.app.showLoading();
      const failed = fixedText(c, m.isCheckInConfirmation ? 'assetCheckInSaveFailed' : 'assetCheckOutSaveFailed');
      const adding = save();
      const result = adding ? await runAddingSave(c, adding) : ({ kind: 'refused', error: null } as const);
      await finishAssetSave(c, m, result, { fromCheckInOutConfirmation: true }, failed);
    },

    onNo() {
      return c.app.navigate(m.isCheckInConfirmation ? ids.assetCheckIn : ids.assetCheckOut, 'back');
    },

    onBack() {
      return m.onNo();
    },
  });
  return m;
}
