// What a tap on a work function does: the login check, the permission check,
// then the function's page (or the no-permission page). The home shortcuts go
// through the same steps.
import { AppData } from '../../global/appdata';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { EventModel, EventNames, eventStream } from '../../qv_util/velto_event_bus';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { carQrCodeErrorText, parseCarQrCode } from './car_qr_code';
import { FwWorkIndexAction, type FwWorkIndexItem } from '../../page_keys/fw_work_index_data';
import { FwWorkNoQuanXianPage } from './fw_work_no_quan_xian_page';
import { fwWorkRouteTitles } from './fw_work_routes';
import { isWorkPageBuilt, openPage, openWorkPage } from '../../page_keys/open_page';
import type { WorkPageArgs } from '../../page_keys/page_keys';

/** Asks the shell to show the home tab. */
export function switchToHomeTab(): void {
  eventStream().fire(new EventModel(EventNames.changeTabControllerIndex, 0));
}

/**
 * A tap on a tile of the work tab. Logged out, it asks for a login and then
 * shows the home tab (whose shortcuts and figures the login has just filled);
 * logged in, it opens the function once the permission check says yes.
 */
export async function fwWorkTileAction(context: BuildContext, item: FwWorkIndexItem): Promise<void> {
  const app = AppData.getInStance();
  if (!app.isLogin) {
    if (await app.showLoginPageWhenNotLogin(context)) switchToHomeTab();
    return;
  }
  if (!(await app.quanXianPass(item.funcId))) {
    void VeltoNavigatorTools.push(context, <FwWorkNoQuanXianPage title={item.title} />);
    return;
  }
  await openWorkAction(context, item.action);
}

/**
 * Opens the page of an action, after the checks have passed. `title` replaces
 * the table's title (the home shortcuts name the sales report differently).
 */
export async function openWorkAction(context: BuildContext, action: FwWorkIndexAction, title?: string): Promise<void> {
  const args: WorkPageArgs = { title: title ?? fwWorkRouteTitles.get(action) };
  switch (action) {
    case FwWorkIndexAction.CommonFunctionsAction_More:
    case FwWorkIndexAction.None:
      return;
    case FwWorkIndexAction.SiteManager_BingCar:
      carBindingWithConsent(context);
      return;
    case FwWorkIndexAction.SiteManager_MoNiDianPing: {
      // The page needs the school's id from the base information: load it when
      // it is not there yet, and say why nothing opens when it cannot be had.
      if (!isWorkPageBuilt(context, action)) return;
      let danWeiUUID: string;
      try {
        danWeiUUID = (await AppData.getInStance().loadBaseInfo()).danWeiUUID;
      } catch (e) {
        const msg = typeof e === 'object' && e !== null && 'header' in e ? (e as { header: { errMsg?: string } }).header.errMsg : undefined;
        void NxToast.show(msg || '操作失败，请稍后再试！');
        return;
      }
      void openWorkPage(context, action, { ...args, danWeiUUID });
      return;
    }
    default:
      void openWorkPage(context, action, args);
  }
}

/** "扫码绑车": the camera is explained once and the consent remembered, then the car's code is scanned. */
export function carBindingWithConsent(context: BuildContext): void {
  void (async () => {
    if ((await VeltoSharedPreferences.getValue(PrefKeys.agreeCamera)) === true) {
      scanCarCode(context);
      return;
    }
    void NxDialog.dialogShow(context, '相机权限使用说明', ['开启相机权限，便于为您扫码二维码绑车'], ['取消', '同意申请权限'], (index) => {
      if (index !== 1) return;
      void VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
      scanCarCode(context);
    });
  })();
}

function scanCarCode(context: BuildContext): void {
  void openPage(context, 'qrScanPage').then((r) => onCarCodeScanned(context, typeof r === 'string' ? r : ''));
}

/** What a scanned car code leads to: the binding page, or the toast for a wrong code. */
export function onCarCodeScanned(context: BuildContext, text: string): void {
  const code = parseCarQrCode(text);
  if (!code.ok) {
    void NxToast.show(carQrCodeErrorText);
    return;
  }
  void openWorkPage(context, FwWorkIndexAction.SiteManager_BingCar, { siteUuid: code.siteUuid, carId: code.carId });
}
