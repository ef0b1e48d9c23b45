// The guarded barcode scan and the scans built on it. Each asks the organisation's server what the
// scanned text stands for and hands the answer to the caller; only the job-card scan opens screens.
import type { Client } from '../client';
import type { ScanResult } from '../platform/ports';
import { callModelMember } from '../shell/back';
import { OnApplicationError } from '../shell/errors';
import { HasValue, StringIsNullOrEmpty, hexEncode } from '../shell/helpers';
import { activeTable } from '../resources/resourceModel';
import {
  CheckLocationExists,
  GetActiveJobCards,
  PersonByBarcodeScan,
  VehicleByRegistrationNumber,
  type CheckLocationExistsReply,
  type PersonScanResponse,
  type VehicleScanResponse,
} from './captureService';
import { errorText, SCAN_FAILURE_ALERTS } from './captureAlerts';
import { vehicleBarcodeDecoder } from './licenceDisc';
import { setModelField } from './lookups';
import { ItemSearch, type LookupItemView } from './searchService';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/** The symbology identifier of GS1-128 codes, which scanners put in front of the data. */
const GS1_128_PREFIX = ']C1';


export const JOB_CARD_SCAN_IN_OUT = ids.jobCardScanInOut;
export const JOB_CARDS = ids.jobCards;
export const JOB_CARD_SCAN_RESULT = ids.jobCardScanResult;

/** A reply came: what the person and vehicle callbacks get to report a refusal with `OnApplicationError`. */
export interface RequestStatus {
  status: number;
}
const ANSWERED: RequestStatus = Object.freeze({ status: 200 });

export type JobCardScanType = 'ScanIn' | 'ScanOut';

/** The scanned text without a leading GS1-128 identifier. */
export function stripSymbologyIdentifier(text: string): string {
  return text.startsWith(GS1_128_PREFIX) ? text.slice(GS1_128_PREFIX.length) : text;
}

function logFailedHandling(e: unknown): void {
  console.error('A scan result could not be handled:', errorText(e));
}

/**
 * One scan at a time for the whole client. The callback gets the text of a scan that read a code;
 * a cancelled or failed scan calls nothing and frees the scanner. Resolves once the outcome is
 * handed on; never rejects.
 */
export async function BarcodeScan(c: Client, callback: (text: string) => unknown): Promise<void> {
  const g = c.globals;
  // A second scan button pressed while the scanner is open does nothing.
  if (g.barcodeScanInProgress) return;
  g.barcodeScanInProgress = true;
  let result: ScanResult;
  try {
    // The scanner's own words come from the active texts; the rest of the settings are the device's.
    const texts = activeTable(c);
    result = await c.platform.scanner.scan(
      g.barcodeScanSettings && { ...g.barcodeScanSettings, prompt: texts.placeABarcodeInsideTheScanArea ?? '', cancelTitle: texts.cancel },
    );
  } catch (e) {
    result = { kind: 'failed', reason: 'error', message: errorText(e) };
  }
  if (result.kind === 'scanned') {
    try {
      const handled = callback(stripSymbologyIdentifier(result.text));
      if (handled instanceof Promise) handled.catch(logFailedHandling);
    } catch (e) {
      logFailedHandling(e);
    } finally {
      g.barcodeScanInProgress = false;
    }
    return;
  }
  if (result.kind === 'failed') {
    console.error('The barcode scanner failed:', result.message);
    c.app.hideLoading();
    const [title, text] = SCAN_FAILURE_ALERTS[result.reason];
    void tell(c, title, activeTable(c)[text]);
  }
  g.barcodeScanInProgress = false;
}

/** A reply that is no record can't be handed on as an answer. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends a scan's request: its answer when it has the expected form. Otherwise (no answer, or one that
 * makes no sense) the loading indicator goes, `report` tells the user, and the result is null.
 */
async function scanAnswer<R>(c: Client, send: () => Promise<R>, usable: (reply: unknown) => boolean, report: (e: unknown) => void): Promise<R | null> {
  try {
    const reply = await send();
    if (usable(reply)) return reply;
    throw new Error('The reply is not of the expected form.');
  } catch (e) {
    c.app.hideLoading();
    report(e);
    return null;
  }
}

/** Scans an identity document or card and asks who it belongs to. */
export function PersonBarcodeScan(
  c: Client,
  callback: (reply: PersonScanResponse, request: RequestStatus) => void,
  returnDocumentData = false,
): Promise<void> {
  return BarcodeScan(c, async (text) => {
    if (StringIsNullOrEmpty(text)) return;
    c.app.showLoading();
    const reply = await scanAnswer(
      c,
      () =>
        PersonByBarcodeScan(c, {
          ClientName: c.session.get('ClientName'),
          CurrentUserId: c.session.get('UserId'),
          BarcodeScanValue: text,
          BarcodeScanHexValue: hexEncode(text),
          ReturnDocumentData: returnDocumentData,
          UserLanguagePref: c.session.get('UserLanguagePref'),
        }),
      isRecord,
      (e) => OnApplicationError(c, e, fixedText(c, 'scanPersonFailed')),
    );
    if (!reply) return;
    c.app.hideLoading();
    callback(reply, ANSWERED);
  });
}

/** Scans a vehicle licence disc, decodes it for the organisation's country and asks for the vehicle. */
export function VehicleBarcodeScan(
  c: Client,
  callback: (reply: VehicleScanResponse, request: RequestStatus) => void,
  returnDocumentData = false,
): Promise<void> {
  return BarcodeScan(c, async (text) => {
    if (StringIsNullOrEmpty(text)) return;
    c.app.showLoading();
    const decode = vehicleBarcodeDecoder(c.globals, c.session.get('SystemCountry'));
    const vehicle = decode ? decode(text) : null;
    if (!vehicle) {
      c.app.hideLoading();
      void tell(c, 'notice', activeTable(c).invalidBarcodeFormat);
      return;
    }
    const reply = await scanAnswer(
      c,
      () =>
        VehicleByRegistrationNumber(c, {
          ClientName: c.session.get('ClientName'),
          ...vehicle,
          UserFullName: c.session.get('UserFullName'),
          UserStaffNumber: c.session.get('StaffNumber'),
          Latitude: c.globals.userPositionLatitude,
          Longitude: c.globals.userPositionLongitude,
          ReturnDocumentData: returnDocumentData,
        }),
      isRecord,
      (e) => OnApplicationError(c, e, fixedText(c, 'scanVehicleFailed')),
    );
    if (!reply) return;
    c.app.hideLoading();
    callback(reply, ANSWERED);
  });
}

/**
 * Scans an item or asset number and looks it up by exact unique number. With `skipSearch` the text
 * goes to the callback at once and the loading indicator stays shown for the caller to hide.
 */
export function ItemBarcodeScan(
  c: Client,
  callback: (rows: LookupItemView[] | null, text: string) => void,
  skipSearch = false,
  isAsset?: boolean | null,
): Promise<void> {
  return BarcodeScan(c, async (text) => {
    if (StringIsNullOrEmpty(text)) return;
    c.app.showLoading();
    if (skipSearch) {
      callback(null, text);
      return;
    }
    const rows = await scanAnswer(
      c,
      () => ItemSearch(c, { clientName: c.session.get('ClientName'), searchText: text, isAsset: isAsset ?? '', exactUniqueNumberMatch: true }),
      Array.isArray,
      () => void tell(c, 'applicationError', fixedText(c, 'scanItemFailed')),
    );
    if (!rows) return;
    c.app.hideLoading();
    callback(rows, text);
  });
}

/**
 * What the item scan's callers take: the one row of an exact match; otherwise they say that no item
 * matches and take nothing.
 */
export function scannedItem(c: Client, rows: LookupItemView[] | null): LookupItemView | null {
  if (rows && rows.length === 1) return rows[0];
  void tell(c, 'notice', activeTable(c).noItemFoundWithMatchingBarcode);
  return null;
}

/** Where a job-card scan leads once the server has found job cards. */
export function jobCardScanTarget(scanType: JobCardScanType | null, incompleteJobCardCount: unknown): string {
  if (scanType !== null) return `${JOB_CARD_SCAN_IN_OUT}?isScanIn=${scanType === 'ScanIn'}&isScanOut=${scanType === 'ScanOut'}`;
  return Number(incompleteJobCardCount) > 1 ? `${JOB_CARDS}?fromScan=true&incompletedJobcards=true` : `${JOB_CARD_SCAN_RESULT}?fromScan=true`;
}

function closeQuickMenu(c: Client): void {
  // Close only: the scan can be started from the quick menu.
  if (!callModelMember(c, 'quickMenuModel', 'toggle', true)) c.mainMenuModel.isHidden = true;
}

/**
 * Scans a job-card barcode, finds the user's active job cards for it and opens the matching job-card
 * screen. A cancelled or failed scan sends nothing and opens nothing.
 */
export function JobCardBarcodeScan(c: Client, scanType?: JobCardScanType | '' | null): Promise<void> {
  const type: JobCardScanType | null = HasValue(scanType) ? (scanType as JobCardScanType) : null;
  const scanning = BarcodeScan(c, async (text) => {
    // Unlike the other scans an empty text is sent too.
    c.app.showLoading();
    const reply = await scanAnswer(
      c,
      () =>
        GetActiveJobCards(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          IncompleteJobCards: true,
          Barcode: text,
          UserLanguagePref: c.session.get('UserLanguagePref'),
          IsScanInOut: type !== null,
        }),
      isRecord,
      () => void tell(c, 'applicationError', fixedText(c, 'scanJobCardsFailed')),
    );
    if (!reply) return;
    if (reply.Result !== true) {
      c.app.hideLoading();
      void tell(c, 'notice', reply.Message);
      return;
    }
    if (!Array.isArray(reply.JobCards) || reply.JobCards.length === 0) {
      c.app.hideLoading();
      void tell(c, 'notice', activeTable(c).noJobCardsFoundMatchingBarcode);
      return;
    }
    c.mainMenuModel.jobCardScanResponse = reply;
    // The opened screen hides the loading indicator.
    c.app.navigate(jobCardScanTarget(type, reply.IncompleteJobCardCount), 'forward');
  });
  closeQuickMenu(c);
  return scanning;
}

/**
 * Scans a location QR code ("<location id>^…"), checks that the location exists and writes its id
 * (as scanned) and full alias into the named fields of the caller's view-model.
 */
export function LocationScan(
  c: Client,
  model?: object | null,
  idFieldName?: string | null,
  nameFieldName?: string | null,
  callback?: ((reply: CheckLocationExistsReply, locationId: string) => void) | null,
): Promise<void> {
  return BarcodeScan(c, async (text) => {
    if (StringIsNullOrEmpty(text) || !text.includes('^')) return;
    c.app.showLoading();
    const locationId = text.slice(0, text.indexOf('^'));
    const reply = await scanAnswer(
      c,
      () => CheckLocationExists(c, { ClientName: c.session.get('ClientName'), LocationId: locationId.toUpperCase() }),
      isRecord,
      () => void tell(c, 'applicationError', fixedText(c, 'scanLocationFailed')),
    );
    if (!reply) return;
    if (reply.Result !== true) {
      c.app.hideLoading();
      void tell(c, 'applicationError', reply.Message);
      return;
    }
    if (reply.LocationExists !== true) {
      c.app.hideLoading();
      void tell(c, 'notice', activeTable(c).noLocationFoundWithMatchingQRCode);
      return;
    }
    if (model) {
      if (!StringIsNullOrEmpty(idFieldName)) setModelField(model, idFieldName as string, locationId);
      if (!StringIsNullOrEmpty(nameFieldName)) setModelField(model, nameFieldName as string, reply.LocationFullAlias);
    }
    c.app.hideLoading();
    callback?.(reply, locationId);
  });
}
