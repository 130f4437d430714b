// The app's page in the system settings, where the user allows the camera. A
// web page cannot open it, so the user is told where the switch is instead.
import { NxToast } from '../qv_widget/nx_toast';

export function openAppSettings(): void {
  void NxToast.show('请在系统或浏览器的设置中允许本应用使用相机');
}
