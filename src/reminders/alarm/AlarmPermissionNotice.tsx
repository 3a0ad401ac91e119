import { NotificationPermissionBanner } from '../NotificationPermissionBanner';
import { getAlarmPermissionStatus, requestAlarmPermissionsAgain } from './alarmPermissions';

/**
 * The banner asking for the phone's alarm permissions, with the checks it runs. Its own file so that the reminders
 * screen's first paint waits for none of it: the web never lacks the permissions, and a phone's answer comes only
 * after the first paint anyway.
 */
export default function AlarmPermissionNotice() {
  return (
    <NotificationPermissionBanner check={getAlarmPermissionStatus} request={requestAlarmPermissionsAgain} />
  );
}
