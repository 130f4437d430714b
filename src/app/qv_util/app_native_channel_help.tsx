// The prompt that asks to turn notifications on, offered a while after start and
// then again only after a few days.
import type { ReactElement } from 'react';
import { sdks } from '../platform/sdk';
import { NxDialog } from '../qv_widget/nx_dialog';
import { openOverlay, type NxRouteHandle } from '../qv_widget/nx_overlay_host';
import { SheetPopup } from '../qv_widget/velto_modal_bottom_sheet';
import { PrefKeys, VeltoSharedPreferences } from './velto_shared_preferences';
import { VeltoDateTime } from './velto_date_time';
import type { BuildContext } from './velto_navigator_tools';
import { AppLog } from './app_log';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Keys are in lower case because both lookups trim and lower-case the name first. An entry with an
 * img gets the sheet, one without it the plain dialog.
 */
const noticeByAppKey: Record<string, { text: string; img?: string }> = {
  quorvanefw: { text: '招生线索 收款通知不错过', img: 'assets/images/notify_quorvanefw.svg' },
  pelkofw: { text: '招生线索 收款通知不错过', img: 'assets/images/notify_quorvanefw.svg' },
};

const defaultNoticeText = '当前通知权限未打开，无法正常接受通知，请前往打开！';

export class AppNativeChannelHelp {
  /** The interval in days is drawn anew at every call (tests fix it). */
  static drawIntervalDays: () => number = () => 2 + Math.floor(Math.random() * 4);
  static now: () => Date = () => new Date();

  /**
   * Only an explicit false counts as off. Any other answer, null included, counts as on and keeps
   * the prompt away.
   */
  static async notificationIsOpen(): Promise<boolean> {
    const v = await sdks().pushChannel.invokeMethod('checkNotificationIsOpen');
    return v !== false;
  }

  static notificationNoticeTextWithAppName(key: string): string {
    return noticeByAppKey[key.trim().toLowerCase()]?.text ?? defaultNoticeText;
  }

  static notificationNoticeImgWithAppName(key: string): string | undefined {
    return noticeByAppKey[key.trim().toLowerCase()]?.img;
  }

  /** Shows the prompt when notifications are off and it was not shown within the drawn interval. */
  static async checkAndOpenNotifySetting(context: BuildContext): Promise<void> {
    // A failure in any awaited step ends here, so the caller never gets a rejection and the prompt
    // is simply not shown.
    try {
      if (await AppNativeChannelHelp.notificationIsOpen()) return;
      // The default draw gives 2 to 5 days, as the random part is 0 to 3.
      const interval = AppNativeChannelHelp.drawIntervalDays();
      const now = AppNativeChannelHelp.now();
      const last = await VeltoSharedPreferences.getValue(PrefKeys.notifactonNotice);
      const lastDate = typeof last === 'string' ? VeltoDateTime.parseIso(last) : undefined;
      // Counts whole days, rounded down: with 3 drawn, 2 days 23 hours counts as 2 and stays
      // quiet, while exactly 3 days shows the prompt. With nothing stored, or a text that gives no
      // date, there is no lastDate and the prompt is shown.
      if (lastDate && Math.floor((now.getTime() - lastDate.getTime()) / DAY_MS) < interval) return;
      // Saved before the prompt opens, so the interval runs from the showing, whatever the user
      // then chooses. If saving fails, nothing is shown.
      await VeltoSharedPreferences.saveValue(PrefKeys.notifactonNotice, VeltoDateTime.formatDateTime(now));
      const text = AppNativeChannelHelp.notificationNoticeTextWithAppName('quorvanefw');
      const img = AppNativeChannelHelp.notificationNoticeImgWithAppName('quorvanefw');
      // The key passed above has an image in the table, so the sheet is what opens; the dialog
      // serves a key without one.
      if (img) showSheet(text, img);
      else showAlert(context, text);
    } catch (e) {
      console.debug('checkAndOpenNotifySetting failed', e);
    }
  }
}

/**
 * Nobody waits for the result: a rejected call ends as a warning in the log and the user sees no
 * error.
 */
function openNotifySetting(): void {
  sdks()
    .pushChannel.invokeMethod('openNotifySetting')
    .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `notification settings not opened: ${String(e)}`));
}

function showAlert(context: BuildContext, text: string): void {
  // Index 1 is the second label, "去打开"; any other answer leaves the settings alone.
  void NxDialog.dialogShow(context, '温馨提示', [text], ['知道啦', '去打开'], (i) => {
    if (i === 1) openNotifySetting();
  });
}

/**
 * The backdrop's onClose, the × and the main button all end in h.close(), but only the main button
 * opens the settings.
 */
function NotifySheet({ h, text, img }: { h: NxRouteHandle; text: string; img: string }): ReactElement {
  return (
    <SheetPopup onClose={() => h.close()} bodyStyle={{ background: '#fff', borderRadius: '12px 12px 0 0' }}>
      <div role="dialog" aria-modal="true" aria-label="开启通知重要消息不遗漏" style={{ position: 'relative', padding: '20px 16px 24px', textAlign: 'center' }}>
        <button aria-label="关闭" onClick={() => h.close()} style={{ position: 'absolute', top: 8, right: 8, border: 0, background: 'none', fontSize: 20, color: '#999', cursor: 'pointer' }}>
          ×
        </button>
        <div style={{ fontSize: 18, fontWeight: 700 }}>开启通知重要消息不遗漏</div>
        <div style={{ fontSize: 14, color: '#666', margin: '8px 0 12px' }}>{text}</div>
        <img src={img} alt="" style={{ width: '100%' }} />
        <button
          onClick={() => {
            // Not awaited, so the sheet closes at once even if the settings fail to open.
            openNotifySetting();
            h.close();
          }}
          style={{ marginTop: 16, width: '100%', height: 44, border: 0, borderRadius: 22, background: '#5A88DE', color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          立即开启
        </button>
      </div>
    </SheetPopup>
  );
}

/**
 * The handle from openOverlay is passed down so that the sheet can close itself.
 */
function showSheet(text: string, img: string): void {
  openOverlay('sheet', (h) => <NotifySheet h={h} text={text} img={img} />, 'close');
}
