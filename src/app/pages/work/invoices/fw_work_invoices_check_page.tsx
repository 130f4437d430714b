// The approval sheet: approve or reject one document ("单据审核") or a batch
// ("单据批量审核") with an opinion, in a bottom sheet over the page that opened
// it. After the user has acknowledged the outcome the opener's callback runs
// and the sheet closes itself; ×, a tap outside and a drag down close it
// without a request and without the callback.
//
//   void showCheckPage(context, [doc], true, (ok) => reload());
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { Radio, TextArea, type TextAreaRef } from 'antd-mobile';
import { FwNetWorkTools, type TcpHeader } from '../../../global/fw_net_work_tools';
import { FwBillCheckListDetailList } from '../../../model/bill/fw_bill_entity';
import { wireInteger } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';
import type { BuildContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNxRoute } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { FwWorkInvoicesDetailItem } from './detail/fw_work_invoices_detail_item';

export const BILL_CHECK_ACTION = 8451;
export const OPINION_MAX_LENGTH = 100;

/** 1 approves ("审核通过"), 0 rejects ("审核不通过"). */
export type CheckChoice = 0 | 1;

/** The card rows of a document, as the list's cards and the one-document sheet show them. */
export function documentRows(d: FwBillCheckListDetailList): Array<{ text: string; maxLines?: number }> {
  return [
    { text: `单据编号：${d.billNum}` },
    ...(d.danWeiName !== '' ? [{ text: `来往单位：${d.danWeiName}`, maxLines: 1 }] : []),
    ...(d.account !== '' ? [{ text: `资金账户：${d.account}` }] : []),
    { text: '金　　额：' + d.allSum },
    { text: `填写日期：${d.billInsDate}` },
  ];
}

/**
 * What the alert says after a decision was sent, and what the opener is told.
 * Only a reply whose "Code" is 1 counts as done: the sender lets a reply
 * without "Code" through, and that is no confirmation that anything was decided.
 */
export function checkOutcome(h: TcpHeader): { text: string; ok: boolean } {
  if (h.isError) return { text: h.errMsg || '操作失败，请稍后重试！', ok: false };
  try {
    return wireInteger(h.jsonStr().Code) === 1 ? { text: '操作成功！', ok: true } : { text: '操作失败！', ok: false };
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `8451 reply not read: ${String(e)}`);
    return { text: '操作失败！', ok: false };
  }
}

export interface FwWorkInvoicesCheckPageProps {
  documents: readonly FwBillCheckListDetailList[];
  /** which choice is preselected: "审核通过" (true, the default) or "审核不通过" */
  pass?: boolean;
  /** after the user has acknowledged the outcome: true when the server confirmed the decision */
  callback: (ok: boolean) => void;
}

const tint = () => argbToCss(AppColors.TintColor);
const heading = { fontSize: 20, fontWeight: 700, color: '#000000' } as const;

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 8px' }}>
      <span style={{ ...heading, flex: 1, minWidth: 0 }}>{title}</span>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ border: 'none', background: 'transparent', fontSize: 24, lineHeight: 1, padding: '0 4px', color: '#666666', cursor: 'pointer' }}>
        ×
      </button>
    </div>
  );
}

function ChoiceRow({ label, checked, onChoose }: { label: string; checked: boolean; onChoose: () => void }): ReactElement {
  // The kit's radio hides its input, so the row itself takes the focus and the keys.
  return (
    <div
      role="radio"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onChoose();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', cursor: 'pointer', fontSize: 16 }}
    >
      <span aria-hidden onClick={(e) => e.preventDefault()}>
        <Radio checked={checked} tabIndex={-1} style={{ '--icon-size': '18px', '--adm-color-primary': tint() } as CSSProperties} />
      </span>
      <span>{label}</span>
    </div>
  );
}

export function FwWorkInvoicesCheckPage({ documents, pass = true, callback }: FwWorkInvoicesCheckPageProps): ReactElement {
  const sheet = useNxRoute();
  const [choice, setChoice] = useState<CheckChoice>(pass ? 1 : 0);
  const [opinion, setOpinion] = useState('');
  const field = useRef<TextAreaRef>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  const fieldId = useId();
  const close = () => sheet?.close();
  // One decision per sheet: "确定" is locked from its tap until the outcome has been acknowledged.
  const deciding = useLockedAction();

  const _submit = async (): Promise<void> => {
    const billList = documents.map((d) => ({ FeeInAndOutID: d.billID, BillType: d.billType }));
    if (billList.length === 0) {
      void NxToast.show('操作失败，稍后重试！');
      return;
    }
    const hud = NxDialog.showHud(undefined, '请求中！');
    let h: TcpHeader;
    try {
      h = await FwNetWorkTools.sendToServerFw(BILL_CHECK_ACTION, { BillList: billList, CheckAction: choice, aMsg: opinion });
    } finally {
      hud.dismiss();
    }
    const outcome = checkOutcome(h);
    await NxDialog.showAlertDialogCallBack(undefined, outcome.text, () => {
      callback(outcome.ok);
      sheet?.close(outcome.ok);
    });
  };

  // A tap anywhere but the opinion field closes the keyboard.
  const blurOutside = (e: MouseEvent) => {
    if (!(e.target instanceof Node) || !fieldBox.current?.contains(e.target)) field.current?.blur();
  };

  const decision = (
    <div style={{ padding: '0 15px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 0' }}>
        <span style={{ fontSize: 16, padding: '6px 0', flex: 'none' }}>审核状态：</span>
        <div role="radiogroup" aria-label="审核状态">
          <ChoiceRow label="审核通过" checked={choice === 1} onChoose={() => setChoice(1)} />
          <ChoiceRow label="审核不通过" checked={choice === 0} onChoose={() => setChoice(0)} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 0 12px' }}>
        <label htmlFor={fieldId} style={{ fontSize: 16, padding: '6px 0', flex: 'none' }}>
          审核意见：
        </label>
        <div ref={fieldBox} style={{ flex: 1, minWidth: 0, border: '1px solid #dddddd', borderRadius: 4, padding: 6 }}>
          <TextArea
            ref={field}
            id={fieldId}
            rows={5}
            maxLength={OPINION_MAX_LENGTH}
            showCount
            value={opinion}
            onChange={setOpinion}
            style={{ '--font-size': '15px' }}
          />
        </div>
      </div>
    </div>
  );
  const confirm = (
    <button
      type="button"
      disabled={deciding.busy}
      onClick={() => deciding.run(_submit)}
      style={{ font: 'inherit', flex: 'none', width: '100%', border: 'none', background: tint(), color: '#ffffff', fontSize: 18, padding: '12px 0', cursor: 'pointer' }}
    >
      确定
    </button>
  );

  if (documents.length === 1) {
    const d = documents[0];
    return (
      <div data-check-sheet="one" onClick={blurOutside} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <SheetHeader title={d.billName} onClose={close} />
          <div style={{ margin: '0 15px', padding: '8px 12px', background: '#ffffff', borderRadius: 8, border: '1px solid #eeeeee' }}>
            {documentRows(d).map((r) => (
              <FwWorkInvoicesDetailItem key={r.text} text={r.text} maxLines={r.maxLines} />
            ))}
            <FwWorkInvoicesDetailItem text={'摘　　要：' + d.remark} maxLines={10} />
          </div>
          <div style={{ ...heading, padding: '14px 15px 4px' }}>单据审核</div>
          {decision}
        </div>
        {confirm}
      </div>
    );
  }
  return (
    <div data-check-sheet="batch" onClick={blurOutside} style={{ background: '#ffffff' }}>
      {documents.length >= 2 && <SheetHeader title="单据批量审核" onClose={close} />}
      {decision}
      {confirm}
    </div>
  );
}

/**
 * Opens the approval sheet for the documents, "审核通过" preselected when
 * `pass`. `fullHeight`: the sheet may take the whole screen (the detail page).
 * Answers the flag the sheet closed with, or undefined when it was closed
 * without a decision.
 */
export function showCheckPage(
  context: BuildContext,
  documents: readonly FwBillCheckListDetailList[],
  pass: boolean,
  callback: (ok: boolean) => void,
  o: { fullHeight?: boolean } = {},
): Promise<boolean | undefined> {
  return VeltoModalBottomSheet.veltoModalBottomSheet<boolean>(context, () => <FwWorkInvoicesCheckPage documents={documents} pass={pass} callback={callback} />, {
    fullHeight: o.fullHeight,
    fill: documents.length === 1,
  });
}
