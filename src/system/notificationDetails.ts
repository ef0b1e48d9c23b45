// One message as the inbox listed it: its date, text and further text, shown as text.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import { messagesModelOf } from './messages';
import { withLineBreaks } from './taskDetails';

export interface NotificationDetailsModel extends ViewModel {
  resources: ResourceTable;
  date: string;
  message: string;
  extendedMessage: string;
  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    notificationDetailsModel?: NotificationDetailsModel;
  }
}

/**
 * Type guard for the further calls below: a null, a missing value or an empty string counts as
 * nothing to show, so withLineBreaks is handed real text.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function createNotificationDetailsModel(c: Client): NotificationDetailsModel {
  const m: NotificationDetailsModel = reactive({
    resources: activeTable(c),
    date: '',
    message: '',
    extendedMessage: '',

    onViewShow(e) {
      const id = e?.params.notificationId;
      // Nothing is fetched here: the row comes from the list the inbox model holds, and without
      // that model the lookup runs over an empty list.
      const rows = messagesModelOf(c)?.messagesData ?? [];
      // The route parameter is text while Id may be a number, so both are compared as strings: 7
      // matches '7'. Rows without an Id are skipped first, since String(null) would match the text
      // 'null'.
      const row = id === undefined ? undefined : rows.find((r) => r.Id !== null && r.Id !== undefined && String(r.Id) === id);
      // Without a matching row the three fields keep their values, and the loading sign still
      // goes.
      if (row) {
        m.date = typeof row.addedDateTimeText === 'string' ? row.addedDateTimeText : '';
        m.message = filled(row.Message) ? withLineBreaks(row.Message) : '';
        m.extendedMessage = filled(row.ExtendedMessage) ? withLineBreaks(row.ExtendedMessage) : '';
      }
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(`${ids.messages}?fromMessages=true`, 'back');
    },
  });
  return m;
}
