// Dialling a number from a page.
import { StringMatch } from '../qv_util/string_match';
import { NxToast } from './nx_toast';

export class AppUrlLauncher {
  /**
   * Opens the dialler on the number. A blank number shows a toast; a number the platform cannot
   * dial answers false (callers never handle a failure, so none is thrown).
   */
  static async phoneCall(number: string | null | undefined): Promise<boolean> {
    if (number == null || number.trim() === '') {
      void NxToast.show('手机号为空，无法拨打！');
      return false;
    }
    const url = number.includes('tel:') ? number : `tel:${number}`;
    const ok = await StringMatch.launchUrl(url);
    if (!ok) console.debug(`Could not launch ${url}`);
    return ok;
  }
}
