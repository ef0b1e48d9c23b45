// SOS tracking: raises the alarm on the operational engine as the screen shows, then posts the
// device's position every 10 s and follows it on a map until a cancel with a reason is accepted.
// The screen is left only through an accepted cancel, so an alarm is never dropped silently.
import { reactive } from 'vue';
import type { Client } from '../client';
import { runAddingSave, settleSave, workKey } from '../net/saves';
import type { MapMarker, MapsLibrary, MapSurface } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { loadMapsLibrary } from '../tools/mapsLoader';
import {
  CancelSOSAlarm,
  CaptureMobileIntegrationEntry,
  SOS_EVENT_CODE,
  SOS_INVOLVEMENT,
  UpdateSOSLocation,
  type SosPosition,
} from './sosService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const SOS_POST_INTERVAL_MS = 10_000;
export const SOS_MAP_ZOOM = 12;
export const SOS_MAP_CALLBACK = 'UpdateSOSTrackingMapMarker';
/** The reason field takes no more than this. */
export const SOS_REASON_MAX_LENGTH = 900;
const MARKER_TITLE = 'title';

/**
 * raising: the alarm is on its way; tracking: the engine took it; untracked: refused or failed, so
 * it can be sent again; ended: a cancel was accepted.
 */
export type SosAlarmState = 'idle' | 'raising' | 'tracking' | 'untracked' | 'ended';

export interface SosTrackingModel extends ViewModel {
  resources: ResourceTable;
  /** The exception the engine opened for the alarm. */
  exceptionId: string | null;
  /** True while the 10 s position timer runs. */
  readonly sosInterval: boolean;
  sosTrackingCancelReason: string | null;
  showSignalLostMessage: boolean;
  alarmState: SosAlarmState;
  /** The engine's own text for a refused alarm, shown as plain text. */
  alarmRefusedMessage: string | null;
  /** The reason field's validation message. */
  reasonMessage: string | null;
  /** Raises the alarm on the first show; a later show returns to the alarm that runs. */
  onShow(): Promise<void>;
  /** Sends a refused or failed alarm again. */
  sendSOSAgain(): Promise<void>;
  updateSOSTrackingLocation(): Promise<void>;
  cancelSOS(): Promise<void>;
  UpdateSOSTrackingMapMarker(): void;
  /** The view hands over the element the map is drawn in once it is mounted. */
  setMapArea(area: HTMLElement): void;
  releaseMapArea(area: HTMLElement): void;
  /** The posts go on while another screen shows; only an accepted cancel stops them. */
  onViewHide(): void;
}

declare module '../shell/types' {
  interface Models {
    sosTrackingModel?: SosTrackingModel;
  }
}

/** The latest fix as the engine takes it: a pair of finite numbers, or null for both. */
export function sosPosition(c: Pick<Client, 'globals'>): SosPosition {
  const lat = c.globals.userPositionLatitude;
  const lng = c.globals.userPositionLongitude;
  const fix = typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
  return fix ? { Longitude: lng, Latitude: lat } : { Longitude: null, Latitude: null };
}

/** A success status whose body could not be read: the post reached the engine all the same. */
function answered(e: unknown): boolean {
  const status = typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 200 && status < 300;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The screen's factory: while an alarm runs, opening the screen again returns to it. */
/** The user's SOS alarm, whichever opening raises it. */
const sosKey = (c: Client) => `CaptureMobileIntegrationEntry:${workKey(c.session.get('Username'), SOS_EVENT_CODE)}`;

export function createOrResumeSosTrackingModel(c: Client): SosTrackingModel {
  const running = c.models.sosTrackingModel;
  if (running && running.alarmState !== 'ended' && running.alarmState !== 'idle') return running;
  return createSosTrackingModel(c);
}

export function createSosTrackingModel(c: Client): SosTrackingModel {
  let timer: ReturnType<typeof setInterval> | null = null;
  let library: MapsLibrary | null = null;
  let area: HTMLElement | null = null;
  let map: MapSurface | null = null;
  let mapDrawnIn: HTMLElement | null = null;
  let marker: MapMarker | null = null;
  let mapLoading = false;
  let cancelling = false;
  // The alarm request on its way; a cancel waits for it, so it never goes out without the alarm's id.
  let raising: Promise<void> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const bringUpMap = (): void => {
    if (library || mapLoading) return;
    mapLoading = true;
    // A map that can't load leaves tracking as it is: the posts are what reach the control room.
    // The next delivered post tries the load again.
    loadMapsLibrary(c, SOS_MAP_CALLBACK).then(
      (loaded) => {
        mapLoading = false;
        library = loaded;
        if (m.alarmState === 'tracking') m.UpdateSOSTrackingMapMarker();
      },
      (e: unknown) => {
        mapLoading = false;
        console.warn('The maps library is not available:', errorText(e));
      },
    );
  };

  const raise = (): Promise<void> => {
    raising = sendAlarm().finally(() => {
      raising = null;
    });
    return raising;
  };

  const sendAlarm = async (): Promise<void> => {
    m.alarmState = 'raising';
    m.alarmRefusedMessage = null;
    c.app.showLoading();
    // Nothing lists the alarms: after an alarm without answer a new opening asks before raising
    // another, and the user is pointed to the control room in a sentence of its own.
    const saved = await runAddingSave(c, {
      key: sosKey(c),
      send: () =>
        CaptureMobileIntegrationEntry(c, {
          ClientName: c.session.get('ClientName'),
          EventCode: SOS_EVENT_CODE,
          Username: c.session.get('Username'),
          MobileNumber: null,
          ThirdPartyUrl: null,
          ...sosPosition(c),
          Involvement: SOS_INVOLVEMENT,
        }),
    });
    if (saved.kind !== 'answer' && saved.kind !== 'landed') {
      m.alarmState = 'untracked';
      c.app.hideLoading();
      if (saved.kind === 'refused') void tell(c, 'applicationError', fixedText(c, 'sosAlarmSendFailed'));
      else if (saved.kind !== 'kept') void tell(c, 'applicationError', `${fixedText(c, 'sosAlarmSendFailed')}\n\n${fixedText(c, 'sosNoAnswer')}`);
      return;
    }
    const reply = saved.kind === 'answer' ? saved.reply : null;
    if (reply?.Result !== true) {
      m.alarmState = 'untracked';
      m.alarmRefusedMessage = StringIsNullOrEmpty(reply?.Message) ? null : (reply?.Message ?? null);
      c.app.hideLoading();
      return;
    }
    m.exceptionId = reply.ExceptionId ?? null;
    m.alarmState = 'tracking';
    m.showSignalLostMessage = sosPosition(c).Latitude === null;
    bringUpMap();
    stopTimer();
    timer = setInterval(() => void m.updateSOSTrackingLocation(), SOS_POST_INTERVAL_MS);
    c.app.hideLoading();
  };

  const m: SosTrackingModel = reactive({
    resources: activeTable(c),
    exceptionId: null as string | null,
    get sosInterval() {
      return m.alarmState === 'tracking' && timer !== null;
    },
    sosTrackingCancelReason: null as string | null,
    showSignalLostMessage: false,
    alarmState: 'idle' as SosAlarmState,
    alarmRefusedMessage: null as string | null,
    reasonMessage: null as string | null,

    onShow() {
      if (m.alarmState === 'idle') return raise();
      // Back on an alarm that runs: nothing is sent again, the map is drawn in the new view.
      if (m.alarmState !== 'raising') c.app.hideLoading();
      return Promise.resolve();
    },

    sendSOSAgain() {
      if (m.alarmState !== 'untracked' || cancelling) return Promise.resolve();
      return raise();
    },

    updateSOSTrackingLocation() {
      return UpdateSOSLocation(c, {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ExceptionId: m.exceptionId,
        ...sosPosition(c),
      }).then(
        () => delivered(),
        (e: unknown) => {
          if (answered(e)) delivered();
          else if (m.alarmState === 'tracking') m.showSignalLostMessage = true;
        },
      );
    },

    async cancelSOS() {
      ResetScrollerToTop(c);
      if (cancelling || m.alarmState === 'ended') return;
      if (m.sosTrackingCancelReason === null || m.sosTrackingCancelReason === '') {
        m.reasonMessage = m.resources.vReasonIsRequired ?? '';
        return;
      }
      m.reasonMessage = null;
      cancelling = true;
      if (raising) await raising;
      c.app.showLoading();
      let reply;
      try {
        reply = await CancelSOSAlarm(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          ExceptionId: m.exceptionId,
          CancellationReason: m.sosTrackingCancelReason,
          ...sosPosition(c),
        });
      } catch {
        // The alarm may still be open at the engine: tracking goes on and the cancel can be tried again.
        cancelling = false;
        c.app.hideLoading();
        void tell(c, 'applicationError', `${fixedText(c, 'sosAlarmCancelFailed')}\n\n${m.resources.sosAlarmNotCancelledMessage ?? ''}`);
        return;
      }
      cancelling = false;
      if (reply?.Result !== true) {
        c.app.hideLoading();
        const own = StringIsNullOrEmpty(reply?.Message) ? '' : `${reply?.Message}\n\n`;
        void tell(c, 'applicationError', `${own}${m.resources.sosAlarmNotCancelledMessage ?? ''}`);
        return;
      }
      // A cancelled alarm ends the question whether an earlier one arrived.
      await settleSave(c, sosKey(c));
      stopTimer();
      m.alarmState = 'ended';
      marker?.remove();
      marker = null;
      await navigateToHomeLandingPage(c, true);
      c.app.hideLoading();
    },

    UpdateSOSTrackingMapMarker() {
      const { Latitude, Longitude } = sosPosition(c);
      // Without a fix the map waits for one; the signal-lost line says why.
      if (!library || !area || Latitude === null || Longitude === null) return;
      const position = { lat: Latitude, lng: Longitude };
      if (!map || mapDrawnIn !== area) {
        map = library.createMap(area, { center: position, zoom: SOS_MAP_ZOOM });
        mapDrawnIn = area;
        marker = null;
      }
      marker?.remove();
      marker = library.addMarker(map, { position, kind: 'user', title: MARKER_TITLE });
    },

    setMapArea(element) {
      area = element;
      if (m.alarmState === 'tracking') m.UpdateSOSTrackingMapMarker();
    },

    releaseMapArea(element) {
      if (area === element) area = null;
    },

    onViewHide() {
      // Nothing stops here: an SOS keeps posting whatever shows.
    },
  });

  // A reply of any kind: the position reached the engine.
  const delivered = (): void => {
    if (m.alarmState !== 'tracking') return;
    m.showSignalLostMessage = sosPosition(c).Latitude === null;
    if (!library) bringUpMap();
    m.UpdateSOSTrackingMapMarker();
  };

  return m;
}
