// The pickers of the New Task form: its location (search, QR code, GPS), who it is assigned to
// (a user or a user group, with the group's options) and who is told when it is done.
import type { Client } from '../client';
import { LocationSearchByGPS, type LocationSearchByGPSFields } from '../pickers/lookups';
import { LocationScan } from '../pickers/scan';
import { EmptyGuid } from '../pickers/searchService';
import { tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { TaskAddModel } from './taskAdd';

export const ASSIGNED_TO_USER = 'User';
export const ASSIGNED_TO_USER_GROUP = 'UserGroup';

/**
 * The strings name fields of the form model, so a field renamed there must be renamed here too;
 * `setLocationValues` is the flag that locationSearch raises as well.
 */
export const GPS_FIELDS: LocationSearchByGPSFields = {
  flagName: 'setLocationValues',
  gpsFlagName: 'setGPSLocationValues',
  idFieldName: 'locationId',
  nameFieldName: 'locationName',
};

export type TaskPickerMembers = Pick<TaskAddModel, 'locationSearch' | 'locationScan' | 'locationSearchByGPS' | 'userSearch' | 'userGroupSearch' | 'notifyUserSearch' | 'clearNotifyUser' | 'chooseAssignedTo' | 'onAssignedToOptionChange' | 'onApplyToUsersInGroupChange' | 'onApplyToUsersInGroupHelpShow' | 'onApplyLocationPermissionsHelpShow'>;

/**
 * Each member calls `m()` when it runs instead of keeping the result, so the members can be
 * created before the model they become part of exists. The search methods share one pattern: raise
 * the flag for the kind of value wanted, then open the search screen with New Task as its return
 * view.
 */
export function createTaskPickerMembers(c: Client, m: () => TaskAddModel): TaskPickerMembers {
  const openSearch = (searchOption: string) => c.app.navigate(screenTarget(ids.search, { returnView: ids.taskAdd, searchOption }), 'forward');
  return {
    locationSearch() {
      m().setLocationValues = true;
      return openSearch('location');
    },
    locationScan() {
      return LocationScan(c, m(), 'locationId', 'locationName');
    },
    locationSearchByGPS() {
      return LocationSearchByGPS(c, m(), ids.taskAdd, GPS_FIELDS);
    },
    userSearch() {
      m().setUserValues = true;
      return openSearch('user');
    },
    userGroupSearch() {
      m().setUserGroupValues = true;
      return openSearch('userGroup');
    },
    notifyUserSearch() {
      // Assignee and notify user open the same 'user' search with the same target; this flag is
      // what tells the two choices apart.
      m().setNotifyUserValues = true;
      return openSearch('user');
    },
    clearNotifyUser() {
      m().notifyOnCompletionUserId = null;
      m().notifyOnCompletionUserName = null;
      m().notifyUserSelected = false;
    },

    chooseAssignedTo(id) {
      const row = m().assignedToOptions.find((o) => o.Id === id);
      // An id that is not in the list, or the row already selected, changes nothing and does not
      // run the change handler.
      if (!row || row === m().selectedAssignedToOption) return;
      m().selectedAssignedToOption = row;
      m().onAssignedToOptionChange();
    },

    onAssignedToOptionChange() {
      const id = m().selectedAssignedToOption?.Id ?? EmptyGuid;
      const clearUser = () => {
        m().userId = null;
        m().userName = null;
      };
      const clearGroup = () => {
        m().userGroupId = null;
        m().userGroupName = null;
        m().showApplyToUsersInGroup = false;
        // Must be false before the handler below runs, since that copies it into the
        // location-permissions option, which is then hidden and cleared too.
        m().applyToUsersInGroup = false;
        m().onApplyToUsersInGroupChange();
      };
      if (id === ASSIGNED_TO_USER) {
        m().showUserRow = true;
        m().showUserGroupRow = false;
        clearGroup();
      } else if (id === ASSIGNED_TO_USER_GROUP) {
        m().showUserRow = false;
        m().showUserGroupRow = true;
        clearUser();
        // The option is offered once a group is picked; coming from 'User', clearGroup has emptied
        // `userGroupId`, so it starts hidden.
        m().showApplyToUsersInGroup = HasValue(m().userGroupId);
      } else {
        // Any other choice empties both assignees, so neither stays in the model behind a hidden
        // row.
        m().showUserRow = false;
        m().showUserGroupRow = false;
        clearUser();
        clearGroup();
      }
    },

    onApplyToUsersInGroupChange() {
      // Ticking the group option both shows and ticks the permissions option; unticking it hides
      // and unticks that one.
      m().showApplyCreateLocationPermissionsToUsersInGroup = m().applyToUsersInGroup;
      m().applyCreateLocationPermissionsToUsersInGroup = m().applyToUsersInGroup;
    },

    onApplyToUsersInGroupHelpShow() {
      void tell(c, 'help', m().resources.taskApplyToAllUsersMessage);
    },
    onApplyLocationPermissionsHelpShow() {
      void tell(c, 'help', m().resources.taskApplyLocationPermissionsMessage);
    },
  };
}
