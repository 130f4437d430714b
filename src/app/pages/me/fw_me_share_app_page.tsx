// "分享APP".
import { useEffect, type ReactElement } from 'react';
import { sdks } from '../../platform/sdk';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { FwMeShareAppView } from '../../pages_view/me/fw_me_share_app_view';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext } from '../../qv_util/velto_navigator_tools';

/**
 * Shows the app-sharing view in a titled frame and registers the app with the WeChat SDK when it
 * mounts; the view is drawn without waiting for that registration.
 */
export function FwMeShareAppPage(): ReactElement {
  const context = useNavContext();
  // The empty dependency list runs this on mount and not again when the page redraws.
  useEffect(() => {
    // _registerWx: the answer is only logged.
    sdks()
      .wechat.registerApp()
      .then(
        (r) => void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `_registerWx result is ${String(r)}`),
        (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `_registerWx failed: ${String(e)}`),
      );
  }, []);
  return (
    <HomePageFrame title="分享APP">
      <FwMeShareAppView context={context} />
    </HomePageFrame>
  );
}
