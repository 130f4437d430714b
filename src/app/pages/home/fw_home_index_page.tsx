// The home tab. It stays mounted while the other tabs are shown, so its
// figures and scroll position survive a tab switch.
import { useEffect, type ReactElement } from 'react';
import { FwHomeIndexView } from '../../pages_view/home/fw_home_index_view';
import { platform } from '../../platform/platform';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { AppLog } from '../../qv_util/app_log';
import { afterPaint } from '../../qv_util/first_paint';

export function FwHomeIndexPage(): ReactElement {
  const context = useNavContext();
  useEffect(
    () =>
      // _loadAppVersion: the update check, by the store the device's maker names.
      // Its code loads only once the tab is on screen: nothing of it is needed to draw it.
      afterPaint(() => {
        void (async () => {
          try {
            const [device, { AppUpdateTool }] = await Promise.all([platform().deviceInfo.device(), import('../../qv_util/update_check/app_update_tool')]);
            AppUpdateTool.requestUpdateJson(context, device.manufacturer);
          } catch (e) {
            void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `update check not started: ${String(e)}`);
          }
        })();
      }),
    [context],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FwHomeIndexView />
    </div>
  );
}
