// The signature screen: the signee's name and a finger-drawn signature for the result open on the
// topics screen, read and saved through the server or, for an offline result, the local copy.
import { reactive } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import type { SignaturePad } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetChecklistSignature, SaveChecklistSignature } from './topicsService';
import { fixedText } from '../resources/fixedText';

/**
 * A signature from the server is shown by putting this in front of it; an offline signature is
 * used as an image source just as it is stored.
 */
const PNG_PREFIX = 'data:image/png;base64,';
const LINE_WIDTH = 2;

/**
 * State of the form behind the view. signatureData holds the loaded signature, while a new drawing
 * lives in the pad until getSignatureData reads it out.
 */
export interface ChecklistSignatureModel extends ViewModel {
  resources: ResourceTable;
  signee: string;
  signatureData: string | null;
  /**
   * Decides where a successful save leads: on to the completion screen, or back to the topics.
   */
  navigateToCompleteChecklist: boolean;
  /** The stored image shows (else the pad). */
  showStoredImage: boolean;
  storedImageSource: string;
  showSigneeRequired: boolean;
  showSignatureRequired: boolean;
  /** Height of the signature area in pixels; 0 until measured. */
  areaHeight: number;

  onViewShow(e?: ShowEvent): Promise<void>;
  /** The view hands over the pad container and its measure of the room the area may fill. */
  attachArea(container: HTMLElement | null, measure?: () => number): Promise<void>;
  displaySignature(): void;
  /** Resolves once the new pad is there. */
  onClearSignature(): Promise<void>;
  getSignatureData(): string | null;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    checklistSignatureModel?: ChecklistSignatureModel;
  }
}

// Made afresh at each opening: the layout and the pad are built anew every time.
export function createChecklistSignatureModel(c: Client): ChecklistSignatureModel {
  const topics = () => c.models.checklistTopicsModel;
  // The open result decides this, not the connection: an offline result uses the local copy even
  // while the app is online. Without a topics model the answer is false and the server is used.
  const offline = () => topics()?.offlineChecklist === true;
  const resultId = () => topics()?.checklistResultId ?? '';
  let container: HTMLElement | null = null;
  let measure: (() => number) | null = null;
  let pad: SignaturePad | null = null;
  // Keeps a second tap on Save from writing again while the first write is still running.
  let saving = false;

  // Number of the latest pad request. Two quick clears take tickets 1 and 2; if pad 1 arrives
  // while this is 2 it is destroyed, and pad 2 is kept.
  let padTicket = 0;
  /** Replaces the pad with a new empty one; a pad asked for earlier and arriving late is dropped. */
  async function makePad(): Promise<void> {
    const ticket = ++padTicket;
    pad?.destroy();
    pad = null;
    // Clearing may run before the view has attached its container; attachArea makes the pad later.
    if (!container) return;
    let made: SignaturePad;
    try {
      made = await c.platform.signaturePads.create(container, { lineWidth: LINE_WIDTH });
    } catch (error) {
      // The promise still resolves after a failure. pad stays null, so getSignatureData falls back
      // to signatureData.
      console.error('The signature pad could not be made:', error instanceof Error ? error.message : error);
      return;
    }
    // Checked after the wait because a clear or a stored image may have come in between. A dropped
    // pad is destroyed here, as nothing else holds it.
    if (ticket !== padTicket || m.showStoredImage) made.destroy();
    else pad = made;
  }

  const m: ChecklistSignatureModel = reactive<ChecklistSignatureModel>({
    resources: activeTable(c),
    signee: '',
    signatureData: null,
    navigateToCompleteChecklist: false,
    showStoredImage: false,
    storedImageSource: '',
    showSigneeRequired: false,
    showSignatureRequired: false,
    areaHeight: 0,

    async onViewShow(e) {
      c.app.showLoading();
      m.onResize();
      const flag = e?.params?.navigateToCompleteChecklist;
      // Just these two texts count; anything else leaves the current value as it was.
      if (flag === 'true' || flag === 'false') m.navigateToCompleteChecklist = flag === 'true';
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      if (offline()) {
        try {
          const stored = await c.checklistDataAccessModel.getChecklistSignature(resultId());
          m.signee = stored.Signee ?? '';
          m.signatureData = stored.SignatureData ?? null;
        } catch (error) {
          console.error('The stored signature could not be read:', error instanceof Error ? error.message : error);
        }
        m.displaySignature();
        c.app.hideLoading();
        return;
      }
      let reply;
      try {
        reply = await GetChecklistSignature(c, { ClientName: c.session.get('ClientName'), ChecklistResultId: resultId() });
      } catch (error) {
        c.app.hideLoading();
        // The form is put up before the error is reported, so the user has a pad to sign on after
        // the message.
        m.displaySignature();
        OnApplicationError(c, error, fixedText(c, 'checklistSignatureLoadFailed'));
        return;
      }
      c.app.hideLoading();
      if (reply?.Result === true) {
        m.signee = reply.Signee ?? '';
        m.signatureData = reply.SignatureData ?? null;
        m.displaySignature();
        return;
      }
      m.displaySignature();
      // A refusal shows the server's own message; a missing or unclear reply gets the fixed text.
      OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistSignatureLoadFailed'));
    },

    attachArea(area, measuring) {
      container = area;
      // Stored before onResize, which reads it.
      measure = measuring ?? null;
      m.onResize();
      // While a stored image shows no pad is needed; onClearSignature makes one when the image is
      // given up.
      return !m.showStoredImage && area ? makePad() : Promise.resolve();
    },

    displaySignature() {
      if (m.signatureData !== null && m.signatureData !== '') {
        m.storedImageSource = offline() ? m.signatureData : PNG_PREFIX + m.signatureData;
        // Raising the ticket drops a pad that is still being made; destroying the present one
        // alone would let the late one in.
        padTicket++;
        pad?.destroy();
        pad = null;
        m.showStoredImage = true;
        return;
      }
      // Null and empty text both count as unsigned. The promise is not awaited, as makePad handles
      // a failed creation itself.
      void m.onClearSignature();
    },

    onClearSignature() {
      // Must be false before makePad runs, or the new pad would be destroyed on arrival. Clearing
      // signatureData below keeps getSignatureData from handing back the old signature while the
      // new pad is empty.
      m.showStoredImage = false;
      m.storedImageSource = '';
      m.signatureData = null;
      const made = makePad();
      ResetScrollerToTop(c);
      return made;
    },

    getSignatureData() {
      // A drawing wins over the loaded value. With no drawing the loaded signature is saved again,
      // for example when just the name was changed; after a clear it is null.
      if (pad && !pad.isEmpty()) return pad.toDataURL();
      return m.signatureData;
    },

    async onSave() {
      if (saving) return;
      c.app.showLoading();
      const required = topics()?.signatureRequired === true;
      const signature = m.getSignatureData();
      // Both marks are worked out before leaving, so they can show together. When no signature is
      // required both are false and an empty form may be saved.
      m.showSigneeRequired = required && !HasValue(m.signee);
      m.showSignatureRequired = required && !HasValue(signature);
      if (m.showSigneeRequired || m.showSignatureRequired) {
        c.app.hideLoading();
        return;
      }
      // Set after the checks, so a rejected form leaves it false. The finally block clears it on
      // success, failure and early return alike.
      saving = true;
      try {
        if (offline()) {
          try {
            await c.checklistDataAccessModel.saveChecklistSignature(resultId(), m.signee, signature);
          } catch (error) {
            // The name and the drawing stay on the screen, so the user can save again.
            console.error('The signature could not be stored:', error instanceof Error ? error.message : error);
            c.app.hideLoading();
            OnApplicationError(c, null, fixedText(c, 'checklistSignatureStoreFailed'));
            return;
          }
        } else {
          let reply;
          try {
            reply = await SaveChecklistSignature(c, {
              ClientName: c.session.get('ClientName'),
              UserId: c.session.get('UserId'),
              ChecklistResultId: resultId(),
              Signee: m.signee,
              SignatureData: signature,
            });
          } catch (error) {
            // A signature is replaced, not added: it may be sent again.
            c.app.hideLoading();
            reportUpdateFailure(c, error, fixedText(c, 'checklistSignatureSaveFailed'));
            return;
          }
          // Only an explicit success counts as saved.
          if (reply?.Result !== true) {
            c.app.hideLoading();
            OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistSignatureSaveFailed'));
            return;
          }
        }
      } finally {
        saving = false;
      }
      // The loading indicator stays on through this navigation; the failure paths hide it because
      // the user remains here.
      if (m.navigateToCompleteChecklist) return c.app.navigate(ids.completeChecklist, 'forward');
      return m.onBack();
    },

    onBack() {
      c.app.showLoading();
      // No parameters go along, so the topics model keeps its open result and reads it from the
      // store again.
      return c.app.navigate(ids.checklistTopics, 'back');
    },

    onResize() {
      // Without a measure the height is left alone. Otherwise the room is rounded down and kept at
      // 160 or more: 312.7 gives 312, and 90 gives 160.
      const room = measure?.();
      if (room !== undefined) m.areaHeight = Math.max(160, Math.floor(room));
    },
  });
  return m;
}
