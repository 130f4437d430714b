// The drawn parts of NxDialog: the barrier, the dialog frame and its buttons,
// the loading overlay, the text-field line. They are the toolkit's animated
// pieces, which the first screen does not need: NxDialog loads this module
// when its first dialog opens, or ahead of that once the first screen is up.
import type { CSSProperties, ReactNode } from 'react';
import { CenterPopup, Mask, SpinLoading } from 'antd-mobile';
import { AppColors, argbToCss } from '../res/app_colors';
import { AppTextStyle } from '../res/app_text_style';
import { useOverlayOpening, type NxRouteHandle } from './nx_overlay_host';
import type { TextEditingController } from './text_editing_controller';
import { VeltoTextField } from './velto_text_field';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The dimmed barrier and, above it, a full-size layer for the content; a tap on the layer itself is a tap outside. */
export function Barrier(p: { color?: string; onTapOutside?: () => void; children: ReactNode }): ReactNode {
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

export function DialogButton(p: { label: string; onPress: () => void; margin?: number }): ReactNode {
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

export function DialogFrame(p: FrameProps): ReactNode {
  const pad = p.fixedLook ? 12 : 20;
  const opening = useOverlayOpening();
  return (
    <>
      <Mask visible={opening.visible} getContainer={null} color={BARRIER} />
      <CenterPopup
        visible={opening.visible}
        afterShow={opening.afterShow}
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

export function lines(texts: readonly string[]): ReactNode {
  return texts.map((t, i) => (
    <div key={i} style={{ lineHeight: 1.3, whiteSpace: 'pre-wrap' }}>
      {t}
    </div>
  ));
}

/** Presses of one dialog's buttons: the first closes it and acts; a late or doubled press does nothing. */
export function closeThen(h: NxRouteHandle, then: () => void): () => void {
  return () => {
    if (h.close('dialog')) then();
  };
}

export function HudView(p: { text: string }): ReactNode {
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

/** The one-line field of NxDialog.showAlertWithTextField, focused at once. */
export function TextFieldLine(p: { controller: TextEditingController; maxLength?: number }): ReactNode {
  return VeltoTextField.textFieldLine(p.controller, { autoFocus: true, maxLength: p.maxLength });
}

/** The toolkit's spinner, for the loading page (which the first screen's route table can show). */
export function Spinner(p: { size: number; color: 'primary' | 'white' }): ReactNode {
  return <SpinLoading color={p.color} style={{ '--size': `${p.size}px` }} />;
}
