import { platform } from '../platform/platform';
import { AppLog } from './app_log';

export class VeltoClipboardTools {
  /** Copies the text unchanged; a missing or blank text copies nothing. */
  static async copy(text: string | undefined | null): Promise<void> {
    if (text === undefined || text === null || text.trim() === '') return;
    try {
      await platform().clipboard.setText(text);
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `copy failed: ${String(e)}`);
    }
  }
}
