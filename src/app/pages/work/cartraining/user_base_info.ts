// The user's base information names who creates or disables a coupon; a page
// that needs it loads it when it is not there yet.
import { AppData, BaseInfoLoadError } from '../../../global/appdata';
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppLog } from '../../../qv_util/app_log';
import type { BuildContext } from '../../../qv_util/velto_navigator_tools';

/** The base information, loaded when missing; when it cannot be had, its error is told and the caller sends nothing. */
export async function baseInfoOrTell(context: BuildContext): Promise<FwMeBaseInfoBackEntity | undefined> {
  try {
    return await AppData.getInStance().loadBaseInfo();
  } catch (e) {
    const text = e instanceof BaseInfoLoadError ? e.header.errMsg : undefined;
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `base information not loaded: ${String(e)}`);
    void NxDialog.showAlertDialog(context, text || netWorkErrorText);
    return undefined;
  }
}
