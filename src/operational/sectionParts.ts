// Pieces the exception's section lists and add screens build from: the list request, the user and
// position every save carries, the field marks, the one-at-a-time save and a row's enlarged picture.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { FixedKey } from '../resources/fixed/en';
import type { ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { currentException, fetchPicture } from './sectionScreens';
import type { SectionButton, SectionListView } from './sectionView';

/** The request of a section list: the current exception, in the user's language. */
export const exceptionListRequest = (c: Client) => ({
  ClientName: c.session.get('ClientName'),
  ExceptionId: currentException(c).exceptionId,
  UserLanguagePref: c.session.get('UserLanguagePref'),
});

/** Who saves a section record. */
export const savedBy = (c: Client) => ({
  UserId: c.session.get('UserId'),
  UserFullName: c.session.get('UserFullName'),
  UserStaffNumber: c.session.get('StaffNumber'),
  UserLanguagePref: c.session.get('UserLanguagePref'),
});

/** Where the user stood when saving; null where no fix was had. */
export const savedAt = (c: Client) => ({
  Latitude: c.globals.userPositionLatitude ?? null,
  Longitude: c.globals.userPositionLongitude ?? null,
});

export interface MarkedForm<F extends string> {
  validator: Partial<Record<F, string>> | null;
  showValidationFailedFooterMessage?: boolean;
}

/** Puts the form's marks in place (none left: null, and the footer's bar goes); true when none. */
export function passes<F extends string>(m: MarkedForm<F>, marks: Partial<Record<F, string>>): boolean {
  m.validator = Object.keys(marks).length ? marks : null;
  if ('showValidationFailedFooterMessage' in m) m.showValidationFailedFooterMessage = m.validator !== null;
  return m.validator === null;
}

/** An add screen's Save: nothing while one runs; the form's marks stop it; else the save runs held. */
export async function saveWhenValid<F extends string>(
  c: Client,
  m: MarkedForm<F> & { saving: boolean },
  marks: () => Partial<Record<F, string>>,
  save: () => Promise<unknown>,
): Promise<void> {
  if (m.saving || !passes(m, marks())) return;
  await holdWhileSaving(c, m, save);
}

/** Runs a save with the loading indicator up and the form's Save held until it ends. */
export async function holdWhileSaving(c: Client, m: { saving: boolean }, save: () => Promise<unknown>): Promise<void> {
  c.app.showLoading();
  m.saving = true;
  try {
    await save();
  } finally {
    m.saving = false;
  }
}

/** A list row's picture button and the enlarged view it opens. */
export interface RowPicture {
  buttons(row: { DocumentId?: string | null }): SectionButton[];
  picture: NonNullable<SectionListView['picture']>;
  /** Fetches the document and opens it; the view stays shut when it cannot be had. */
  show(documentId: string | null | undefined): Promise<void>;
}

export function rowPicture(c: Client, resources: () => ResourceTable, failText: FixedKey): RowPicture {
  const state = reactive({ data: null as string | null, shown: false });
  const view: RowPicture = {
    buttons: (row) => (HasValue(row.DocumentId) ? [{ icon: 'picture', label: resources().picture, press: () => void view.show(row.DocumentId) }] : []),
    picture: {
      data: () => state.data,
      open: () => state.shown,
      close: () => {
        state.shown = false;
      },
      closeText: () => resources().close,
    },
    async show(documentId) {
      state.data = null;
      const data = await fetchPicture(c, documentId, failText);
      if (data === null) return;
      state.data = data;
      state.shown = true;
    },
  };
  return view;
}
