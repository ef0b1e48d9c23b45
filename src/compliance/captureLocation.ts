// The location pickers of the capture screen (search, GPS, the location's QR code) and the scan of
// a checklist scan record, each followed by the checklists offered at the location.
import type { Client } from '../client';
import { BarcodeScan, LocationScan } from '../pickers/scan';
import { LocationsInProximityToGPS, type LocationProximityView } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { CaptureChecklistModel } from './captureChecklist';
import { openCaptureSearch, reportFailure, takeLocation } from './captureParts';
import { GetChecklistScanRecord } from './captureService';

/**
 * Sets the capture screen's location by search, by GPS or by scan, and loads a scanned checklist
 * record into the model. The paths that leave for another screen raise setLocationValues, plus
 * setGPSLocationValues for a list of nearby rows, and then navigate, so the choice is taken up
 * after the return. The paths that finish in place write their fields first and then call
 * selectedLocationChanged(null). The model is fetched through m() at each use, so a callback or a
 * step after an await works on whatever m() returns at that moment.
 */
export type CaptureLocationMembers = Pick<CaptureChecklistModel, 'locationSearch' | 'locationSearchByGPS' | 'locationScan' | 'scanChecklistRecordBarcode'>;

export function createCaptureLocationMembers(c: Client, m: () => CaptureChecklistModel): CaptureLocationMembers {
  const text = (key: string): string => m().resources[key] ?? '';
  return {
    async locationSearch() {
      m().setLocationValues = true;
      await openCaptureSearch(c, 'location');
    },

    // The number of rows decides the route: none gives a notice, one is taken at once or opens the
    // search for its children, and two or more go to a selection screen, where HasChildLocations
    // is not looked at.
    async locationSearchByGPS() {
      c.app.showLoading();
      let rows: LocationProximityView[];
      try {
        const reply: unknown = await LocationsInProximityToGPS(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          latitude: c.globals.userPositionLatitude,
          longitude: c.globals.userPositionLongitude,
        });
        // Thrown inside the try on purpose: a null or other non-array reply is reported like a
        // failed request instead of breaking at rows.length below.
        if (!Array.isArray(reply)) throw new Error('The reply is not a list of locations.');
        rows = reply as LocationProximityView[];
      } catch (e) {
        reportFailure(c, e, fixedText(c, 'locationInfoNearbyError'));
        return;
      }
      if (rows.length === 0) {
        c.app.hideLoading();
        void tell(c, 'notice', text('noLocationsFoundNearYou'));
        return;
      }
      // Only an explicit true counts, so a row with a missing or null flag is taken directly. With
      // children the user still has to choose, and the row's full alias becomes the search text.
      if (rows.length === 1 && rows[0].HasChildLocations === true) {
        m().setLocationValues = true;
        await c.app.navigate(
          screenTarget(ids.search, { returnView: ids.captureChecklist, searchOption: 'location', isGPSSearch: true, searchText: rows[0].FullAlias }),
          'forward',
        );
        return;
      }
      if (rows.length === 1) {
        const row = rows[0];
        // The location has to be on the model before selectedLocationChanged runs. Missing
        // coordinates are stored as null.
        takeLocation(m(), row.Id, row.FullAlias, row.Latitude, row.Longitude);
        await m().selectedLocationChanged(null);
        return;
      }
      m().setLocationValues = true;
      m().setGPSLocationValues = true;
      await c.app.navigate(
        screenTarget(ids.locationByGPSSelect, { returnView: ids.captureChecklist, selectData: JSON.stringify(rows), title: 'location', navigateToLookupKey: 'location' }),
        'forward',
      );
    },

    async locationScan() {
      // The scan callback returns nothing, so the promise it starts is kept here and awaited after
      // LocationScan. Without that, this method could finish while the location change is still
      // running. If the callback is not called, the resolved promise ends the wait at once.
      let loading: Promise<void> = Promise.resolve();
      await LocationScan(c, m(), 'selectedLocationId', 'selectedLocationText', (reply) => {
        m().selectedLocationLatitude = reply.Latitude ?? null;
        m().selectedLocationLongitude = reply.Longitude ?? null;
        loading = m().selectedLocationChanged(null);
      });
      await loading;
    },

    async scanChecklistRecordBarcode() {
      let loading: Promise<void> = Promise.resolve();
      await BarcodeScan(c, (scanned) => {
        if (scanned === '') return;
        loading = (async () => {
          c.app.showLoading();
          let reply;
          try {
            reply = await GetChecklistScanRecord(c, { ClientName: c.session.get('ClientName'), Barcode: scanned });
          } catch (e) {
            reportFailure(c, e, fixedText(c, 'checklistScanRecordLoadFailed'));
            return;
          }
          // A null reply ends here too. The fields of an earlier scan record are left as they
          // were, because they are written only after this check.
          if (reply?.Result !== true) {
            c.app.hideLoading();
            if (StringIsNullOrEmpty(reply?.Message)) void tell(c, 'notice', text('noChecklistScanRecordFoundMatchingBarcode'));
            else void tell(c, 'applicationError', reply?.Message);
            return;
          }
          // Either the checklist or its type is held, not both: ChecklistId "A" with type "T"
          // gives "A" and a null lock, while type "T" without a ChecklistId locks "T".
          m().scannedChecklistId = HasValue(reply.ChecklistId) ? (reply.ChecklistId as string) : null;
          m().lockedChecklistType = m().scannedChecklistId === null ? (reply.ChecklistTypeLookupItemId ?? null) : null;
          const data = Array.isArray(reply.ScanData) ? reply.ScanData : [];
          m().scanRecordData = data;
          m().showScanRecordData = data.length > 0;
          m().checklistScanRecordId = reply.ChecklistScanRecordId ?? null;
          m().scannedRecordBarcodeLabel = reply.BarcodeLabel ?? null;
          m().scannedRecordBarcode = scanned;
          // Runs last because the scan fields must be in place by then. The record itself sets no
          // location, so the one already on the model is used.
          await m().selectedLocationChanged(null);
        })();
      });
      await loading;
    },
  };
}
