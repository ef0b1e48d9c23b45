// The similar people the server found for a new person: the user picks one of them, or keeps the
// new person and saves again ignoring the warnings.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import type { ViewModel } from '../shell/types';
import { PERSON_ADD_SCREEN } from './personAdd';
import { handToSearchPicker } from './quickAdd';
import { readDocumentPicture, type PersonWarningCriteriaView } from './quickAddService';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';


export interface PersonWarningsModel extends ViewModel {
  resources: ResourceTable;
  personWarningsData: PersonWarningCriteriaView[];
  /** The picture shown enlarged, a JPEG data URL; null while none shows. */
  personPictureData: string | null;
  onViewShow(): void;
  /** A tap on a row: asks, then hands that person to the Search picker. */
  selectPerson(row: PersonWarningCriteriaView): Promise<void>;
  /** A row's picture button. */
  showPersonPicture(row: PersonWarningCriteriaView): Promise<void>;
  closePersonPicture(): void;
  onKeepCurrent(): Promise<void>;
  /** The footer's Back, the header's back button and the back key. */
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    personWarningsModel?: PersonWarningsModel;
  }
}

export function createPersonWarningsModel(c: Client): PersonWarningsModel {
  const m: PersonWarningsModel = reactive({
    resources: activeTable(c),
    personWarningsData: [] as PersonWarningCriteriaView[],
    personPictureData: null,

    onViewShow() {
      m.personWarningsData = [...(c.models.personAddModel?.personWarningsData ?? [])];
      m.personPictureData = null;
      c.app.hideLoading();
    },

    async selectPerson(row: PersonWarningCriteriaView) {
      const r = m.resources;
      const answer = await ask(c, {
        title: '',
        message: r.personWarningsConfirmationMessage ?? '',
        okButtonTitle: r.yes ?? '',
        cancelButtonTitle: r.close ?? '',
      });
      if (answer !== 'yes') return;
      c.app.showLoading();
      m.personWarningsData = [];
      handToSearchPicker(c, {
        Id: row.Id,
        Text: row.FullName,
        AdditionalParamters: HasValue(row.IdNumber) ? [row.IdNumber] : null,
      });
    },

    async showPersonPicture(row: PersonWarningCriteriaView) {
      const documentId = row.PictureThumbnailDocumentId;
      if (documentId === null) return;
      c.app.showLoading();
      try {
        m.personPictureData = await readDocumentPicture(c, documentId);
      } catch {
        void tell(c, 'applicationError', fixedText(c, 'quickAddPersonImageLoadFailed'));
      } finally {
        c.app.hideLoading();
      }
    },

    closePersonPicture() {
      m.personPictureData = null;
    },

    async onKeepCurrent() {
      const form = c.models.personAddModel;
      if (!form) {
        await m.onBack();
        return;
      }
      await form.save(true);
    },

    onBack() {
      m.personWarningsData = [];
      m.personPictureData = null;
      return c.app.navigate(PERSON_ADD_SCREEN, 'back');
    },
  });
  return m;
}
