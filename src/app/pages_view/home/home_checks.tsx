// The checks every tap on the home tab goes through: login first (the login
// page's answer decides), then the permission check, which either opens the
// no-permission page or lets the tap go on.
import { AppData } from '../../global/appdata';
import { VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { FwWorkNoQuanXianPage } from '../work/fw_work_no_quan_xian_page';

export async function homeCheckedTap(context: BuildContext, funcId: number, title: string, run: () => void | Promise<void>): Promise<void> {
  const app = AppData.getInStance();
  if (!(await app.showLoginPageWhenNotLogin(context))) return;
  if (!(await app.quanXianPass(funcId))) {
    void VeltoNavigatorTools.push(context, <FwWorkNoQuanXianPage title={title} />);
    return;
  }
  await run();
}
