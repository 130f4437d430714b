// The home tab. It stays mounted while the other tabs are shown, so its
// figures and scroll position survive a tab switch.
import { useEffect, type ReactElement } from 'react';
import { FwHomeIndexView } from '../../pages_view/home/fw_home_index_view';
import { HomeHooks } from '../../pages_view/home/home_hooks';
import { platform } from '../../platform/platform';
import { AppRoutes } from '../../qv_util/app_routes';
import { useNavContext } from '../../qv_util/velto_navigator_tools';

export function FwHomeIndexPage(): ReactElement {
  const context = useNavContext();
  useEffect(() => {
    // _loadAppVersion: the update check, by the store the device's maker names.
    // The check itself (AppUpdateTool.requestUpdateJson) plugs in through HomeHooks.
    void (async () => {
      try {
        const device = await platform().deviceInfo.device();
        HomeHooks.requestUpdateJson?.(context, device.manufacturer);
      } catch (e) {
        console.debug('update check not started', e);
      }
    })();
  }, [context]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FwHomeIndexView />
    </div>
  );
}

AppRoutes.homeIndexPage = () => <FwHomeIndexPage />;
