// One income or expense document as the server lays it out: the head, the
// line tables and the foot, with "通过" and "不通过" below, and "查看附件" in
// the title bar. A confirmed decision closes the page with true.
import { useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { FwBillCheckListDetailList, type FwBillDetailEntity } from '../../../../model/bill/fw_bill_entity';
import { HomePageFrame } from '../../../../pages_view/home/home_page_frame';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../../res/app_colors';
import { FwWorkInvoicesAnnex } from '../fw_work_invoices_annex_page';
import { showCheckPage } from '../fw_work_invoices_check_page';
import { FwWorkInvoicesDetailItem, LABEL_COLON } from './fw_work_invoices_detail_item';

/** The ideographic space that lines the labels up. */
const PAD = '\u3000';

/**
 * The labels lengthened to the longest one (counted in UTF-16 units) by
 * ideographic spaces put in front, so that their colons line up.
 */
export function appendSpace(labels: readonly string[]): string[] {
  const longest = labels.reduce((n, l) => Math.max(n, l.length), 0);
  return labels.map((l) => PAD.repeat(longest - l.length) + l);
}

/**
 * The rows of a label list and its values, paired by position. A value
 * without a label gets a blank label of the same width; a label without a
 * value shows an empty value.
 */
export function labelledRows(labels: readonly string[], values: readonly string[], rowsOf: 'labels' | 'values'): string[] {
  const padded = appendSpace(labels);
  const blank = PAD.repeat(padded[0]?.length ?? 0);
  const n = rowsOf === 'labels' ? labels.length : values.length;
  return Array.from({ length: n }, (_, i) => `${padded[i] ?? blank}${LABEL_COLON}${values[i] ?? ''}`);
}

export interface FwWorkInvoicesDetailPageProps {
  billName: string;
  billType: string;
  billID: string;
  detail: FwBillDetailEntity;
}

const greyGap: CSSProperties = { height: 5, background: '#f0f0f0', flex: 'none' };
const sectionTitle: CSSProperties = { fontSize: 20, fontWeight: 700, color: '#000000' };

export function FwWorkInvoicesDetailPage({ billName, billType, billID, detail }: FwWorkInvoicesDetailPageProps): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const [enabled, setEnabled] = useState(true);
  const tint = argbToCss(AppColors.TintColor);

  const head = useMemo(() => labelledRows(detail.top.tabTitle, detail.top.data, 'labels'), [detail]);
  const tables = useMemo(() => detail.mid.map((t) => ({ title: t.title, lines: t.data.map((line) => labelledRows(t.tabTitle, line, 'values')) })), [detail]);
  const foot = useMemo(() => {
    const entries = detail.bottom.title.map((t, i) => `${t}${LABEL_COLON}${detail.bottom.data[i] ?? ''}`);
    const pairs: string[][] = [];
    for (let i = 0; i < entries.length; i += 2) pairs.push(entries.slice(i, i + 2));
    return pairs;
  }, [detail]);

  const _showCheckPage = async (pass: boolean): Promise<void> => {
    // The sheet shows the one-document layout with only what the request needs.
    const doc = new FwBillCheckListDetailList().copyWith({ billID, billType });
    let confirmed = false;
    await showCheckPage(
      context,
      [doc],
      pass,
      (ok) => {
        if (!ok) return;
        confirmed = true;
        setEnabled(false);
      },
      { fullHeight: true },
    );
    if (confirmed) closePage(true);
  };
  const _checkPassAction = () => void _showCheckPage(true);
  const _checkNotPassAction = () => void _showCheckPage(false);

  const barButton = (text: string, action: () => void) => (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? action : undefined}
      style={{ font: 'inherit', flex: 1, border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, padding: '12px 0', cursor: enabled ? 'pointer' : 'default' }}
    >
      {text}
    </button>
  );

  return (
    <HomePageFrame
      title={`${billName}详情`}
      right={
        <button
          type="button"
          onClick={() => void VeltoNavigatorTools.push(context, <FwWorkInvoicesAnnex billID={billID} />)}
          style={{ font: 'inherit', border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, padding: '4px 0', cursor: 'pointer' }}
        >
          查看附件
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: tint }}
    >
      <div
        data-bill-detail
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '10px 15px 0', background: '#ffffff', borderRadius: '8px 8px 0 0', border: '1px solid #eeeeee', borderBottom: 'none' }}
      >
        <div data-bill-head style={{ padding: '10px 12px' }}>
          <div style={{ ...sectionTitle, textAlign: 'center', paddingBottom: 6 }}>{detail.top.title}</div>
          {head.map((text, i) => (
            <FwWorkInvoicesDetailItem key={i} text={text} />
          ))}
        </div>
        <div style={greyGap} />
        {tables.map((t, i) => (
          <div key={i} data-bill-table style={{ padding: '10px 12px' }}>
            <div style={{ ...sectionTitle, paddingBottom: 6, borderBottom: '0.5px solid #dddddd' }}>{t.title}</div>
            {t.lines.map((rows, j) => (
              <div key={j} data-bill-line>
                {j > 0 && <div data-bill-line-divider style={{ height: 1, background: '#eeeeee', margin: '4px 0' }} />}
                {rows.map((text, k) => (
                  <FwWorkInvoicesDetailItem key={k} text={text} />
                ))}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div style={{ ...greyGap, margin: '0 15px' }} />
      <div data-bill-foot style={{ flex: 'none', margin: '0 15px', padding: '8px 12px', background: '#ffffff', borderRadius: '0 0 8px 8px' }}>
        {foot.map((pair, i) => (
          <div key={i} data-bill-foot-line style={{ display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 14, padding: '3px 0', color: '#333333' }}>
            {pair.map((text, j) => (
              <span key={j}>{text}</span>
            ))}
          </div>
        ))}
      </div>
      <div style={{ height: 5, flex: 'none' }} />
      <div data-bill-decision style={{ flex: 'none', display: 'flex', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {barButton('通过', _checkPassAction)}
        <div style={{ width: 1, height: 30, background: '#ffffff', flex: 'none' }} />
        {barButton('不通过', _checkNotPassAction)}
      </div>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkInvoicesDetailPage.displayName = 'FwWorkInvoicesDetailPage';
