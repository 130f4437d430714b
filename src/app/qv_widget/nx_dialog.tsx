// Alerts, button dialogs, the text-field dialog, the host for a page's own
// dialog content and the loading overlay. Every dialog is a handle in the
// overlay stack: a button closes its own dialog once, dismissHud closes only an
// overlay, and nothing here can close the page beneath.
import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Mask, SpinLoading } from 'antd-mobile';
import { AppColors, argbToCss } from '../res/app_colors';
import { AppTextStyle } from '../res/app_text_style';
import { openOverlay, openOverlays, type NxRouteHandle } from './nx_overlay_host';
import { TextEditingController } from './text_editing_controller';
import { VeltoTextField } from './velto_text_field';

/** One button of NxDialog.dialog; onTap receives the dialog, which stays open unless the action closes it. */
export class AlertBtnAction {
  constructor(
    readonly text: string,
    readonly onTap: (dialog: NxRouteHandle) => void,
  ) {}
}

export type NxHudHandle = NxRouteHandle<void> & { dismiss(): boolean };

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The dimmed barrier and, above it, a full-size layer for the content; a tap on the layer itself is a tap outside. */
function Barrier(p: { color?: string; onTapOutside?: () => void; children: ReactNode }): ReactNode {
  return (
    <>
      <Mask visible getContainer={null} color={p.color ?? BARRIER} disableBodyScroll={false} />
      <div
        data-nx-barrier
        onClick={(e) => {
          if (e.target === e.currentTarget) p.onTapOutside?.();
        }}
        style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {p.children}
      </div>
    </>
  );
}

let sharedButtonStyle: CSSProperties | undefined;
// Built once and reused by every dialog.
function buttonStyle(): CSSProperties {
  if (!sharedButtonStyle) {
    sharedButtonStyle = {
      background: argbToCss(AppColors.ButtonBackColor),
      color: argbToCss(AppColors.TextWhite),
      fontSize: 14,
      padding: 0,
      minWidth: 64,
      height: 36,
      border: 'none',
      borderRadius: 0,
      cursor: 'pointer',
      flex: '0 0 auto',
    };
  }
  return sharedButtonStyle;
}

function DialogButton(p: { label: string; onPress: () => void; margin?: number }): ReactNode {
  return (
    <button type="button" style={{ ...buttonStyle(), margin: p.margin ? `0 ${p.margin}px` : undefined, paddingInline: 8 }} onClick={p.onPress}>
      {p.label}
    </button>
  );
}

interface FrameProps {
  title?: string;
  body: ReactNode;
  buttons: ReactNode;
  /** the look of the alerts: fixed paddings and radius; otherwise the toolkit's default dialog */
  fixedLook?: boolean;
}

function DialogFrame(p: FrameProps): ReactNode {
  const pad = p.fixedLook ? 12 : 20;
  return (
    <>
      <Mask visible getContainer={null} color={BARRIER} />
      <CenterPopup
        visible
        mask={false}
        getContainer={null}
        bodyStyle={{ borderRadius: p.fixedLook ? 4 : 8, minWidth: 280, maxWidth: '86vw' }}
        role="none"
      >
        <div role="dialog" aria-modal="true" aria-label={p.title ?? '对话框'} style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
          {p.title !== undefined && (
            <div data-nx-dialog-title style={{ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 18, padding: `${pad}px ${pad}px 0` }}>
              {p.title}
            </div>
          )}
          <div data-nx-dialog-body style={{ ...AppTextStyle.TextNormalBlackStyle, padding: pad, overflowY: 'auto', lineHeight: 1.3 }}>
            {p.body}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: `0 ${pad}px ${pad}px` }}>{p.buttons}</div>
        </div>
      </CenterPopup>
    </>
  );
}

function lines(texts: readonly string[]): ReactNode {
  return texts.map((t, i) => (
    <div key={i} style={{ lineHeight: 1.3, whiteSpace: 'pre-wrap' }}>
      {t}
    </div>
  ));
}

/** Presses of one dialog's buttons: the first closes it and acts; a late or doubled press does nothing. */
function closeThen(h: NxRouteHandle, then: () => void): () => void {
  return () => {
    if (h.close('dialog')) then();
  };
}

function HudView(p: { text: string }): ReactNode {
  return (
    <Barrier>
      <div>
        <div
          role="status"
          style={{
            width: 150,
            height: 150,
            boxSizing: 'border-box',
            background: '#9e9e9e',
            borderRadius: 5,
            padding: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="white" style={{ '--size': '36px' }} />
          <div style={{ height: 10 }} />
          <div
            style={{
              color: '#ffffff',
              textAlign: 'center',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {p.text}
          </div>
        </div>
      </div>
    </Barrier>
  );
}

export interface AlertContentOptions {
  /** default black at 54 % */
  barrierColor?: string;
  /** default false: a tap outside leaves it open */
  barrierDismissible?: boolean;
}

export class NxDialog {
  static readonly defaultHudText = '拼命加载中···';

  /** An alert titled "温馨提示" with one "知道了"; an absent text or "null" shows an empty body. */
  static showAlertDialog(_context: unknown, content?: string | null): Promise<void> {
    const text = content == null || content === 'null' ? '' : content;
    const h = openOverlay(
      'dialog',
      (d) => (
        <DialogFrame fixedLook title="温馨提示" body={<div style={{ whiteSpace: 'pre-wrap' }}>{text}</div>} buttons={<DialogButton label="知道了" onPress={closeThen(d, () => {})} />} />
      ),
      'refuse',
    );
    return h.closed.then(() => undefined);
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
        <DialogFrame
          fixedLook
          title="温馨提示"
          body={<div style={{ whiteSpace: 'pre-wrap' }}>{text}</div>}
          buttons={<DialogButton label={o.okBtn ?? '知道了'} onPress={closeThen(d, action)} />}
        />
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
        <DialogFrame
          fixedLook
          title={title}
          body={lines(bodyLines)}
          buttons={labels.map((l, i) => (
            <DialogButton key={i} label={l} margin={10} onPress={closeThen(d, () => choice(labels.indexOf(l), l))} />
          ))}
        />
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
        <DialogFrame
          title="温馨提示"
          body={<div style={{ lineHeight: 1.3 }}>{content}</div>}
          buttons={actions.map((a, i) => (
            <DialogButton
              key={i}
              label={a.text}
              onPress={() => {
                if (d.isOpen) a.onTap(d);
              }}
            />
          ))}
        />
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
        <DialogFrame
          title={title}
          body={
            <>
              {lines(bodyLines)}
              {VeltoTextField.textFieldLine(controller, { autoFocus: true, maxLength: o.maxLength })}
            </>
          }
          buttons={labels.map((l, i) => (
            <DialogButton key={i} label={l} margin={10} onPress={closeThen(d, () => choice(labels.indexOf(l), l))} />
          ))}
        />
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
        <Barrier color={o.barrierColor} onTapOutside={o.barrierDismissible ? () => d.close() : undefined}>
          {builder(d)}
        </Barrier>
      ),
      'close',
    );
  }

  /** The loading overlay with the text; it refuses the back key and taps until it is dismissed. */
  static showHud(_context: unknown, text: string): NxHudHandle {
    const h = openOverlay<void>('hud', () => <HudView text={text} />, 'refuse');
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
