// A bottom sheet that stays above the on-screen keyboard, and the sheet of
// choices most pages open in it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { openOverlay, useNxRoute, useOverlayOpening, type NxRouteHandle } from './nx_overlay_host';
import { AppLog } from '../qv_util/app_log';
import { ensureStyleSheet } from '../res/style_sheet';

/** How far the on-screen keyboard covers the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface SheetOptions {
  /** true: the sheet may take the whole height and follows the keyboard in a short animation; otherwise at most 75 % */
  fullHeight?: boolean;
  /** true: the content is given the whole height the sheet may take (a column whose middle scrolls); otherwise it is as tall as it is */
  fill?: boolean;
  /** a panel of this fraction of the screen's height, whose content lays itself out (and scrolls) inside it */
  heightFraction?: number;
  /** with heightFraction: the room that stays free above the panel */
  topMargin?: number;
  /** what a screen reader calls the sheet */
  label?: string;
  /** false: a drag down does not close it (a sheet whose content scrolls); default true */
  closeOnSwipe?: boolean;
}

/** The options' older name. */
export type VeltoModalBottomSheetOptions = SheetOptions;

function sheetSize(o: SheetOptions, inset: number): CSSProperties {
  if (o.heightFraction !== undefined) {
    return { height: `min(calc((100% - ${inset}px) * ${o.heightFraction}), calc(100% - ${inset + (o.topMargin ?? 0)}px))`, overflow: 'hidden' };
  }
  const height = `calc((100% - ${inset}px) * ${o.fullHeight ? 1 : 0.75})`;
  return {
    ...(o.fill ? { height, display: 'flex', flexDirection: 'column' } : { maxHeight: height }),
    ...(o.fullHeight ? { transition: 'bottom 100ms ease-out' } : {}),
    overflowY: o.fill ? 'hidden' : 'auto',
  };
}

function SheetFrame(p: { handle: NxRouteHandle; options: SheetOptions; children: ReactNode }): ReactNode {
  const inset = useKeyboardInset();
  const o = p.options;
  const contentStyle: CSSProperties | undefined =
    o.heightFraction !== undefined ? { height: '100%' } : o.fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : undefined;
  return (
    <SheetPopup
      closeOnSwipe={p.options.closeOnSwipe ?? true}
      onClose={() => p.handle.close()}
      bodyStyle={{
        bottom: inset,
        ...sheetSize(o, inset),
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        background: '#ffffff',
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={o.label ?? '选项'} style={contentStyle}>
        {p.children}
      </div>
    </SheetPopup>
  );
}

/**
 * The toolkit's bottom popup as every sheet of the app shows it: it slides in
 * from hidden (never mounted already open), a tap on the mask closes it, and
 * its overlay takes no tap before it is on screen.
 */
export function SheetPopup(p: { onClose: () => void; closeOnSwipe?: boolean; bodyStyle: CSSProperties; children: ReactNode }): ReactNode {
  const opening = useOverlayOpening();
  return (
    <Popup
      visible={opening.visible}
      afterShow={opening.afterShow}
      getContainer={null}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe={p.closeOnSwipe ?? false}
      onClose={p.onClose}
      bodyStyle={p.bodyStyle}
    >
      {p.children}
    </Popup>
  );
}

export class VeltoModalBottomSheet {
  /**
   * Opens the sheet with the builder's content; answers the value it is closed with through its
   * handle (or useNxRoute), undefined after a tap outside, a drag down or the back key.
   */
  static veltoModalBottomSheet<T = unknown>(_context: unknown, builder: (sheet: NxRouteHandle<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    const h = openOverlay<T>('sheet', (s) => <SheetFrame handle={s as NxRouteHandle} options={options}>{builder(s)}</SheetFrame>, 'close');
    return h.closed;
  }
}

export class BottomSheetData {
  constructor(
    readonly text: string,
    readonly onTap: () => void | Promise<void>,
  ) {}
}

/** The choices, each closing the sheet after it starts its action, then "关闭". */
export function AppBottomSheetView(p: { isScrollControlled?: boolean; useRootNavigator?: boolean; datas: readonly BottomSheetData[] }): ReactNode {
  const sheet = useNxRoute();
  ensureStyleSheet('app-sheet-style', '.app-sheet-choice:active { background: #eeeeee !important; }');
  const btn = {
    display: 'block',
    width: '100%',
    border: 'none',
    background: 'transparent',
    color: '#333333',
    fontSize: 15,
    padding: '15px 0',
    cursor: 'pointer',
    font: 'inherit',
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {p.datas.map((d, i) => (
        <div key={i}>
          {i > 0 && <div data-sheet-line style={{ height: 0.5, background: '#e6e6e6' }} />}
          <button
            type="button"
            className="app-sheet-choice"
            style={{ ...btn, fontSize: 15 }}
            onClick={() => {
              void Promise.resolve()
                .then(d.onTap)
                .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `sheet choice failed: ${String(e)}`));
              sheet?.close();
            }}
          >
            {d.text}
          </button>
        </div>
      ))}
      <div style={{ height: 10, background: '#f8f6f9' }} />
      <button type="button" className="app-sheet-choice" style={{ ...btn, padding: '20px 0' }} onClick={() => sheet?.close()}>
        关闭
      </button>
    </div>
  );
}
