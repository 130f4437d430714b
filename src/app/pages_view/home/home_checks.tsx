// The checks every tap on the home tab goes through: login first (the login
// page's answer decides), then the permission check, which either opens the
// no-permission page or lets the tap go on.
import { AppData } from '../../global/appdata';
import { VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { AppLog } from '../../qv_util/app_log';

export async function homeCheckedTap(context: BuildContext, funcId: number, title: string, run: () => void | Promise<void>): Promise<void> {
  const app = AppData.getInStance();
  if (!(await app.showLoginPageWhenNotLogin(context))) return;
  if (!(await app.quanXianPass(funcId))) {
    // The page's code loads when it is first needed: the first screen shows none of it.
    let page: typeof import('../work/fw_work_no_quan_xian_page');
    try {
      page = await import('../work/fw_work_no_quan_xian_page');
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `no-permission page not loaded: ${String(e)}`);
      return;
    }
    const { FwWorkNoQuanXianPage } = page;
    void VeltoNavigatorTools.push(context, <FwWorkNoQuanXianPage title={title} />);
    return;
  }
  await run();
}
