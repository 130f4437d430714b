// What the car-binding and evaluation pages share: a page state that starts its
// first load once, however often strict mode remounts the view, applies replies
// only while its page is on screen, and closes its page only then; the alert
// that ends a page and a request under the loading overlay; and a decimal
// reading of the numeric texts the replies carry.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppData, BaseInfoLoadError } from '../../../global/appdata';
import type { RecordMethods } from '../../../generated/json/base/json_record';
import { parseDecimalIntText } from '../../../generated/json/base/json_value';
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { AppLog } from '../../../qv_util/app_log';
import { VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { ChangeNotifier } from '../../../views/base_view_model';

export abstract class SitePageState extends ChangeNotifier {
  private shown = false;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `startDelayMs`: how long after the page appears the first load starts. */
  constructor(
    protected readonly context: BuildContext,
    private readonly startDelayMs = 0,
  ) {
    super();
  }

  /**
   * True after a load whose reply could not be read, until the next load: where the page still waits for
   * that reply it shows the error view instead of its loading placeholder.
   */
  loadFailed = false;

  /** The error view's tap: the first load again, from its start. */
  retry(): void {
    if (!this.shown) return;
    this.loadFailed = false;
    this.redraw();
    void this.start();
  }

  /** False once the page has left the screen: a late reply then changes nothing and closes nothing. */
  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen; answers the clean-up. A remount keeps the load already under way. */
  attach(): () => void {
    this.shown = true;
    if (!this.started && this.timer === undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (!this.shown || this.started) return;
        this.started = true;
        void this.start();
      }, this.startDelayMs);
    }
    return () => {
      this.shown = false;
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /** Redraws the page, while it is shown. */
  protected redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Closes the page with `result`, unless it has gone already. */
  protected close(result?: unknown): void {
    if (this.shown) VeltoNavigatorTools.pop(this.context, result);
  }

  /** Shows the alert; closes the page once it has been dismissed. */
  protected alertThenClose(text: string): void {
    void NxDialog.showAlertDialogCallBack(this.context, text, () => this.close());
  }

  /**
   * The reply of a load read into `record`, or undefined: when the page has gone, when the request
   * failed (told with `failureText`, else the result's text, then the page closes), or when the
   * reply does not decode (logged and told by nobody; `loadFailed` is set).
   */
  protected loadedReply<T extends RecordMethods>(res: TcpHeader, record: T, failureText?: string): T | undefined {
    if (!this.shown) return undefined;
    if (res.isError) {
      this.alertThenClose(failureText ?? res.errMsg ?? '');
      return undefined;
    }
    const decoded = record.tryFromJsonStr(res.contentStr);
    if (!decoded.ok) {
      logSite(`reply of ${(record.constructor as { recordName?: string }).recordName ?? 'a load'} not readable: ${decoded.error.message}`);
      this.loadFailed = true;
      this.redraw();
      return undefined;
    }
    this.loadFailed = false;
    return decoded.value;
  }

  /**
   * Sends under the loading overlay with `hudText`. Answers the result, or undefined when the page
   * has gone meanwhile or the request failed; a failure is told in an alert and the page stays.
   */
  protected async sendWithHud(hudText: string, send: () => Promise<TcpHeader>): Promise<TcpHeader | undefined> {
    const hud = NxDialog.showHud(this.context, hudText);
    let res: TcpHeader;
    try {
      res = await send();
    } finally {
      hud.dismiss();
    }
    if (!this.shown) return undefined;
    if (res.isError) {
      void NxDialog.showAlertDialog(this.context, res.errMsg ?? '');
      return undefined;
    }
    return res;
  }

  /** The first load; it reports its own failures. */
  protected abstract start(): Promise<void>;
}

/** The page's state, made once, attached while the page is shown; the view redraws on each change. */
export function useSitePageState<S extends SitePageState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(
    (l) => {
      const off = state.addListener(l);
      return () => void off();
    },
    () => state.changeCount,
  );
  useEffect(() => state.attach(), [state]);
  return state;
}

/** A whole number written in decimal (an optional "-" and digits, nothing else), or undefined for anything else. */
export function decimalIntOf(text: string): number | undefined {
  return parseDecimalIntText(text) ?? undefined;
}

/** The user's base information (the pages send its phone number and ids), or a failed result that says why it cannot be had. */
export async function baseInfoOrFailure(): Promise<FwMeBaseInfoBackEntity | TcpHeader> {
  try {
    return await AppData.getInStance().loadBaseInfo();
  } catch (e) {
    logSite(`base information not loaded: ${String(e)}`);
    return TcpHeader.failure((e instanceof BaseInfoLoadError ? e.header.errMsg : undefined) || '操作失败，请稍后再试！');
  }
}

export function logSite(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}
