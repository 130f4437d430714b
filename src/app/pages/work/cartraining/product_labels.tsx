// A product's labels in the editors: the box with its chips, the typing dialog
// and the history of labels other products carry (21257), at most three chosen.
import { useState, type ReactElement, type ReactNode } from 'react';
import { FwProductUsedLabelsDown } from '../../../model/product/fw_product_asset_entity';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import type { NxRouteHandle } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import type { TextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppOutlinedButtonStyle1 } from '../../../qv_widget/velto_button';
import { AppLog } from '../../../qv_util/app_log';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { AddPicOrTextButton } from './product_pictures';
import type { SendPelko } from './shop_send';

export const MAX_LABELS = 3;
export const tooManyLabelsText = '最多添加3个标签';

/** 21257; the reply is kept only when it says Code 1. */
export async function loadUsedLabels(send: SendPelko): Promise<FwProductUsedLabelsDown | undefined> {
  const res = await send(21257, {});
  if (res.isError) return undefined;
  const back = FwProductUsedLabelsDown.decode(res.contentStr);
  if (!back.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `21257 reply not readable: ${back.error.message}`);
    return undefined;
  }
  return back.value.code === 1 ? back.value : undefined;
}

/** Every label of the history once, in the order first met ("A,B" and "B,C" give A, B, C). */
export function historyChips(reply: FwProductUsedLabelsDown): string[] {
  return [...new Set(reply.goodsTagsList.flatMap((t) => t.split(',')))];
}

/** The labels of a loaded product, repeats removed. */
export function labelsOf(goodsTags: string | null | undefined): string[] {
  return goodsTags ? [...new Set(goodsTags.split(','))] : [];
}

/**
 * A history label tapped: a chosen one is removed, another is added while fewer than three are
 * chosen, else refused. Answers the labels and whether the label is chosen afterwards.
 */
export function toggleLabel(labels: readonly string[], label: string): { labels: readonly string[]; chosen: boolean; refused: boolean } {
  if (labels.includes(label)) return { labels: labels.filter((l) => l !== label), chosen: false, refused: false };
  if (labels.length >= MAX_LABELS) return { labels, chosen: false, refused: true };
  return { labels: [...labels, label], chosen: true, refused: false };
}

const chipStyle = { display: 'inline-flex', alignItems: 'center', gap: 4, border: '1px solid #2196f3', borderRadius: 100, padding: '2px 8px', fontSize: 12 } as const;

function IconButton(p: { label: string; colour: string; path: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" aria-label={p.label} onClick={p.onPress} style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', cursor: 'pointer' }}>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={p.colour} d={p.path} />
      </svg>
    </button>
  );
}

const CANCEL = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const ADD_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';
const HISTORY = 'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z';
const ADD = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

function BlueIcon({ path }: { path: string }): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#2196f3" d={path} />
    </svg>
  );
}

/** "标签": the chosen labels as chips, "历史" and "添加". */
export function LabelsBox(p: { labels: readonly string[]; onHistory: () => void; onAdd: () => void; onRemove: (index: number) => void }): ReactElement {
  return (
    <div data-testid="labels-box" style={{ background: '#f5f5f5', borderRadius: 6, padding: 10, marginTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 14 }}>{' 标签'}</span>
        <span style={{ fontSize: 12, color: '#9e9e9e' }}>最多3条</span>
        <span style={{ flex: 1 }} />
        <AddPicOrTextButton label="历史" icon={<BlueIcon path={HISTORY} />} onTap={p.onHistory} />
        <AddPicOrTextButton label="添加" icon={<BlueIcon path={ADD} />} onTap={p.onAdd} />
      </div>
      {p.labels.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 10 }}>
          {p.labels.map((l, i) => (
            <span key={`${i}-${l}`} data-testid="label-chip" style={{ ...chipStyle, background: '#eeeeee' }}>
              {l}
              <IconButton label={`删除标签${l}`} colour="#f44336" path={CANCEL} onPress={() => p.onRemove(i)} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The typing dialog: a trimmed, non-empty text is added (also one already chosen). */
export function askLabel(controller: TextEditingController, labels: () => readonly string[], add: (label: string) => void): void {
  if (labels().length >= MAX_LABELS) {
    void NxToast.show(tooManyLabelsText, true);
    return;
  }
  controller.clear();
  void NxDialog.showAlertWithTextField(
    undefined,
    '标签',
    ['请输入您要添加的标签，最多5个汉字'],
    ['取消', '确认'],
    controller,
    (i) => {
      const text = controller.text.trim();
      if (i === 1 && text !== '') add(text);
    },
    { maxLength: 5 },
  );
}

/** "点击添加到标签列表中": the history's labels, each added or removed with its icon. */
export function HistoryLabels(p: { reply: FwProductUsedLabelsDown | undefined; toggle: (label: string) => boolean; labels: () => readonly string[]; dialog: NxRouteHandle }): ReactElement {
  const [, redraw] = useState(0);
  const chosen = p.labels();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="点击添加到标签列表中"
      style={{ background: '#ffffff', borderRadius: 5, padding: 10, width: 'calc(100% - 20px)', maxHeight: '75%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <div style={{ fontWeight: 700, fontSize: 15 }}>点击添加到标签列表中</div>
      {p.reply ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '10px 0' }}>
          {historyChips(p.reply).map((l) => {
            const on = chosen.includes(l);
            return (
              <span key={l} data-testid="history-chip" data-chosen={on ? '1' : '0'} style={{ ...chipStyle, background: '#ffffff', color: '#000000' }}>
                {l}
                <IconButton
                  label={on ? `移除标签${l}` : `添加标签${l}`}
                  colour={on ? '#f44336' : '#2196f3'}
                  path={on ? CANCEL : ADD_CIRCLE}
                  onPress={() => {
                    p.toggle(l);
                    redraw((n) => n + 1);
                  }}
                />
              </span>
            );
          })}
        </div>
      ) : (
        // The placeholder keeps its own height in the flow, so it never lies over "确定".
        <div style={{ margin: '10px 0' }}>
          <VeltoBaseLoadingPage />
        </div>
      )}
      <div style={{ display: 'grid' }}>
        <AppOutlinedButtonStyle1 text="确定" onPressed={() => p.dialog.close()} />
      </div>
    </div>
  );
}

/** Opens the history over a dark barrier; a tap outside closes it. */
export function showHistoryLabels(reply: FwProductUsedLabelsDown | undefined, toggle: (label: string) => boolean, labels: () => readonly string[]): void {
  NxDialog.showAlertContent(undefined, (d) => <HistoryLabels reply={reply} toggle={toggle} labels={labels} dialog={d} />, { barrierDismissible: true });
}
