// Alerts, button dialogs, the text-field dialog, the host for a page's own
// dialog content and the loading overlay. Every dialog is a handle in the
// overlay stack: a button closes its own dialog once, dismissHud closes only an
// overlay, and nothing here can close the page beneath.
import type { ReactNode } from 'react';
import { lazyModule } from '../qv_util/lazy_module';
import { openOverlay, openOverlays, type NxRouteHandle } from './nx_overlay_host';
import type { TextEditingController } from './text_editing_controller';

/** The drawn parts; see nx_dialog_views.tsx. Loaded ahead once the first screen is painted. */
export const nxDialogViews = lazyModule('dialog views', () => import('./nx_dialog_views'));
type Views = typeof import('./nx_dialog_views');

/** Draws `children` with the drawn parts, as soon as they are loaded. */
function WithViews({ children }: { children: (v: Views) => ReactNode }): ReactNode {
  const v = nxDialogViews.useModule();
  return v ? children(v) : null;
}

/** One button of NxDialog.dialog; onTap receives the dialog, which stays open unless the action closes it. */
export class AlertBtnAction {
  constructor(
    readonly text: string,
    readonly onTap: (dialog: NxRouteHandle) => void,
  ) {}
}

export type NxHudHandle = NxRouteHandle<void> & { dismiss(): boolean };

export interface AlertContentOptions {
  /** default black at 54 % */
  barrierColor?: string;
  /** default false: a tap outside leaves it open */
  barrierDismissible?: boolean;
}

export class NxDialog {
  static readonly defaultHudText = '拼命加载中···';

  /** An alert titled "温馨提示" with one "知道了"; an absent text or "null" shows an empty body. */
  static showAlertDialog(context: unknown, content?: string | null): Promise<void> {
    return NxDialog.showAlertDialogCallBack(context, content, () => {});
  }

  /** The same alert; its button closes it, then runs the action. */
  static showAlertDialogCallBack(
    context: unknown,
    content: string | null | undefined,
    action: () => void,
    o: { okBtn?: string } = {},
  ): Promise<void> {
    return NxDialog.openAlertDialogCallBack(context, content, action, o).closed.then(() => undefined);
  }

  /** showAlertDialogCallBack answering the dialog's handle, for a flow that may have to close it itself. */
  static openAlertDialogCallBack(
    _context: unknown,
    content: string | null | undefined,
    action: () => void,
    o: { okBtn?: string } = {},
  ): NxRouteHandle {
    const text = content == null || content === 'null' ? '' : content;
    return openOverlay(
      'dialog',
      (d) => (
        <WithViews>
          {(v) => (
            <v.DialogFrame
              fixedLook
              title="温馨提示"
              body={<div style={{ whiteSpace: 'pre-wrap' }}>{text}</div>}
              buttons={<v.DialogButton label={o.okBtn ?? '知道了'} onPress={v.closeThen(d, action)} />}
            />
          )}
        </WithViews>
      ),
      'refuse',
    );
  }

  /** A titled dialog of text lines and one button per label; a button closes it, then reports (index, label). */
  static dialogShow(
    _context: unknown,
    title: string,
    bodyLines: readonly string[],
    labels: readonly string[],
    choice: (index: number, label: string) => void,
  ): Promise<void> {
    const h = openOverlay(
      'dialog',
      (d) => (
        <WithViews>
          {(v) => (
            <v.DialogFrame
              fixedLook
              title={title}
              body={v.lines(bodyLines)}
              buttons={labels.map((l, i) => (
                <v.DialogButton key={i} label={l} margin={10} onPress={v.closeThen(d, () => choice(labels.indexOf(l), l))} />
              ))}
            />
          )}
        </WithViews>
      ),
      'refuse',
    );
    return h.closed.then(() => undefined);
  }

  /** "温馨提示" with the text and one button per action; a press runs only its action, which may close the dialog. */
  static dialog(_context: unknown, actions: readonly AlertBtnAction[], content: string): Promise<void> {
    const h = openOverlay(
      'dialog',
      (d) => (
        <WithViews>
          {(v) => (
            <v.DialogFrame
              title="温馨提示"
              body={<div style={{ lineHeight: 1.3 }}>{content}</div>}
              buttons={actions.map((a, i) => (
                <v.DialogButton
                  key={i}
                  label={a.text}
                  onPress={() => {
                    if (d.isOpen) a.onTap(d);
                  }}
                />
              ))}
            />
          )}
        </WithViews>
      ),
      'refuse',
    );
    return h.closed.then(() => undefined);
  }

  /** dialogShow with a one-line field bound to the caller's controller, focused at once. */
  static showAlertWithTextField(
    _context: unknown,
    title: string,
    bodyLines: readonly string[],
    labels: readonly string[],
    controller: TextEditingController,
    choice: (index: number, label: string) => void,
    o: { maxLength?: number } = {},
  ): Promise<void> {
    const h = openOverlay(
      'dialog',
      (d) => (
        <WithViews>
          {(v) => (
            <v.DialogFrame
              title={title}
              body={
                <>
                  {v.lines(bodyLines)}
                  <v.TextFieldLine controller={controller} maxLength={o.maxLength} />
                </>
              }
              buttons={labels.map((l, i) => (
                <v.DialogButton key={i} label={l} margin={10} onPress={v.closeThen(d, () => choice(labels.indexOf(l), l))} />
              ))}
            />
          )}
        </WithViews>
      ),
      'refuse',
    );
    return h.closed.then(() => undefined);
  }

  /**
   * The host for a page's own dialog content. It adds no title and no buttons; the content closes
   * itself through the handle it receives (or useNxRoute). The back key closes it unless the content
   * refuses it (useRefuseBackKey).
   */
  static showAlertContent(
    _context: unknown,
    builder: (dialog: NxRouteHandle) => ReactNode,
    o: AlertContentOptions = {},
  ): NxRouteHandle {
    return openOverlay(
      'content',
      (d) => (
        <WithViews>
          {(v) => (
            <v.Barrier color={o.barrierColor} onTapOutside={o.barrierDismissible ? () => d.close() : undefined}>
              {builder(d)}
            </v.Barrier>
          )}
        </WithViews>
      ),
      'close',
    );
  }

  /** The loading overlay with the text; it refuses the back key and taps until it is dismissed. */
  static showHud(_context: unknown, text: string): NxHudHandle {
    const h = openOverlay<void>('hud', () => <WithViews>{(v) => <v.HudView text={text} />}</WithViews>, 'refuse');
    return Object.assign(h, { dismiss: () => h.close() });
  }

  static showHudDefault(context: unknown): NxHudHandle {
    return NxDialog.showHud(context, NxDialog.defaultHudText);
  }

  /** Closes the newest loading overlay; does nothing when none is shown. Never closes a dialog or a page. */
  static dismissHud(_context?: unknown): boolean {
    const huds = openOverlays().filter((h) => h.kind === 'hud');
    const top = huds[huds.length - 1];
    return top ? top.close() : false;
  }
}
