// The filter cards of the report family, shown with NxDialog.showAlertContent:
// the pass-rate card `FileView` and the document approvals' card
// `FileBillTypeDateRangView` here, and the building blocks that the other
// cards (the school's orders) are made of:
//
//   FilterCard        the frame: "筛选" with the close button (×), a divider,
//                     the sections in a scrolling area (at most 65 % of the
//                     screen height), a divider, "取消" and "确定"
//   DateRangeSection  "起止日期" with the start and end buttons; either opens
//                     the date-range picker with the card's range
//   ChipSection       a titled wrapping row of choices, the chosen one filled
//   FilterDivider     the line between sections
//
// Edits stay inside the card until "确定", which hands them to the opener and
// closes the card; "取消" and × close it without a change.
//
// The school's orders use `FileBillOrderDateRangView`: the payment dates and the bill type.
//
//   NxDialog.showAlertContent(context, () => (
//     <FileView dateTimeRange={range} subject={subject} mode={mode} onConfirm={(r, s, m) => ...} />
//   ));
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { FwBillTypeListBackInfos } from '../../../model/bill/fw_bill_entity';
import { SiteCheckBox } from '../../../pages_view/work/site/site_check_box';
import { useNxRoute } from '../../../qv_widget/nx_overlay_host';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from '../../../qv_widget/velto_button';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { AppTextStyle } from '../../../res/app_text_style';
import { ConstNumber } from '../../../res/const_string';
import { useDialogFocus } from './dialog_focus';
import { FwDatePickerTools, type DateRange } from './fw_date_picker_tools';
import { BILL_TYPES } from '../../../model/me/fw_bill_order_list_entity';

export function FilterDivider(): ReactElement {
  return <div style={{ height: 1, background: '#eeeeee', margin: '8px 0' }} />;
}

const sectionTitle = { ...AppTextStyle.TextNormalBoldBlackStyle, padding: '4px 0' } as const;

export interface FilterCardProps {
  children: ReactNode;
  /** "确定": runs, then the card closes */
  onConfirm: () => void;
  /** false: "确定" is disabled (a card that needs a choice first) */
  confirmEnabled?: boolean;
}

/** The frame of a filter card; it closes the dialog it is shown in. */
export function FilterCard({ children, onConfirm, confirmEnabled = true }: FilterCardProps): ReactElement {
  const dialog = useNxRoute();
  const card = useRef<HTMLDivElement>(null);
  useDialogFocus(card);
  const close = () => dialog?.close();
  const screenHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-label="筛选"
      tabIndex={-1}
      data-filter-card
      style={{ width: ConstNumber.Screen_Width() - 20, boxSizing: 'border-box', background: '#ffffff', borderRadius: 5, padding: 10, outline: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={AppTextStyle.TextNormalBoldBlackStyle}>筛选</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ marginLeft: 'auto', border: 'none', background: 'transparent', fontSize: 22, lineHeight: 1, padding: '0 4px', color: '#666666', cursor: 'pointer' }}
        >
          ×
        </button>
      </div>
      <FilterDivider />
      <div style={{ maxHeight: screenHeight * 0.65, overflowY: 'auto', textAlign: 'left' }}>{children}</div>
      <FilterDivider />
      {VeltoButton.buttonInRow([
        new VeltoButtonInfo('取消', close, true, VeltoButtonStyle.OutlineOrange),
        new VeltoButtonInfo(
          '确定',
          confirmEnabled
            ? () => {
                onConfirm();
                close();
              }
            : undefined,
          confirmEnabled,
          VeltoButtonStyle.FlatOrangeIn,
        ),
      ])}
    </div>
  );
}

function DateButton({ picture, label, date, onPress }: { picture: string; label: string; date: Date; onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={`${label}${VeltoDateTime.formatDate2(date)}`}
      onClick={onPress}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', padding: '6px 0', cursor: 'pointer', font: 'inherit', ...AppTextStyle.TextNormalBlackStyle }}
    >
      <img src={picture} width={30} alt="" />
      <span>{VeltoDateTime.formatDate2(date)}</span>
    </button>
  );
}

/** "起止日期" (or `title`): the start and end of `range`; a range chosen in the picker replaces both, a cancelled one nothing. */
export function DateRangeSection({ range, onChange, title = '起止日期' }: { range: DateRange; onChange: (range: DateRange) => void; title?: string }): ReactElement {
  const pick = () =>
    void FwDatePickerTools.dateRangePicker(undefined, range).then((chosen) => {
      if (chosen) onChange(chosen);
    });
  return (
    <div>
      <div style={sectionTitle}>{title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <DateButton picture="assets/images/begintime.png" label="开始日期" date={range[0]} onPress={pick} />
        <DateButton picture="assets/images/endtime.png" label="结束日期" date={range[1]} onPress={pick} />
      </div>
    </div>
  );
}

/** A titled row of choices: the chosen one filled (`FlatOrangeIn`), the others outlined (`OutlineOrange`). */
export function ChipSection({ title, options, chosen, onChoose }: { title: string; options: readonly string[]; chosen: string; onChoose: (option: string) => void }): ReactElement {
  return (
    <div role="group" aria-label={title}>
      <div style={sectionTitle}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {options.map((o) => (
          <div key={o} data-chip={o} data-chosen={o === chosen ? '' : undefined}>
            {VeltoButton.buttonWidthSelf(new VeltoButtonInfo(o, () => onChoose(o), true, o === chosen ? VeltoButtonStyle.FlatOrangeIn : VeltoButtonStyle.OutlineOrange))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pass-rate report's subjects, sent as their 1-based position ("Subject"). */
export const FILE_VIEW_SUBJECTS = ['科目一', '科目二', '科目三', '科目四'] as const;
/** The pass-rate report's statistics modes, sent as their 1-based position ("Type"). */
export const FILE_VIEW_MODES = ['招生单位', '教练车', '教练', '教练车车组'] as const;

export interface FileViewProps {
  /** "确定": the card's range, subject and mode (a hidden section hands back what it was opened with) */
  onConfirm: (range: DateRange, subject: string | undefined, mode: string | undefined) => void;
  dateTimeRange: DateRange;
  /** absent: no "科目" section */
  subject?: string;
  /** absent: no "统计模式" section */
  mode?: string;
}

/** The pass-rate report's card: the date range, the subject and the statistics mode. */
export function FileView(p: FileViewProps): ReactElement {
  const [_dateTimeRange, setDateTimeRange] = useState<DateRange>(p.dateTimeRange);
  const [subject, setSubject] = useState(p.subject);
  const [mode, setMode] = useState(p.mode);
  return (
    <FilterCard onConfirm={() => p.onConfirm(_dateTimeRange, subject, mode)}>
      <DateRangeSection range={_dateTimeRange} onChange={setDateTimeRange} />
      {subject !== undefined && (
        <>
          <FilterDivider />
          <ChipSection title="科目" options={FILE_VIEW_SUBJECTS} chosen={subject} onChoose={setSubject} />
        </>
      )}
      {mode !== undefined && (
        <>
          <FilterDivider />
          <ChipSection title="统计模式" options={FILE_VIEW_MODES} chosen={mode} onChoose={setMode} />
        </>
      )}
    </FilterCard>
  );
}

/**
 * The document types ticked on the approvals' card, and its "全选" mark. The
 * mark is not derived from the ticks: ticking the last type by hand leaves it
 * clear, and only a card opened with every type chosen starts with it set.
 */
export interface BillTypeChoice {
  all: boolean;
  chosen: readonly FwBillTypeListBackInfos[];
}

const sameBillType = (a: FwBillTypeListBackInfos, b: FwBillTypeListBackInfos) => a.billTypeID === b.billTypeID;

export function isBillTypeChosen(c: BillTypeChoice, t: FwBillTypeListBackInfos): boolean {
  return c.chosen.some((x) => sameBillType(x, t));
}

/** The card's own copy of the page's chosen types; the mark is set when every type is among them. */
export function startBillTypeChoice(chosen: readonly FwBillTypeListBackInfos[], types: readonly FwBillTypeListBackInfos[]): BillTypeChoice {
  const c = { all: false, chosen: [...chosen] };
  return { ...c, all: types.length > 0 && types.every((t) => isBillTypeChosen(c, t)) };
}

/** "全选": setting the mark chooses every type in list order, clearing it chooses none. */
export function toggleAllBillTypes(c: BillTypeChoice, types: readonly FwBillTypeListBackInfos[]): BillTypeChoice {
  return c.all ? { all: false, chosen: [] } : { all: true, chosen: [...types] };
}

/** A type row: a chosen type is removed and clears the mark; another is appended, the mark unchanged. */
export function toggleBillType(c: BillTypeChoice, t: FwBillTypeListBackInfos): BillTypeChoice {
  return isBillTypeChosen(c, t) ? { all: false, chosen: c.chosen.filter((x) => !sameBillType(x, t)) } : { all: c.all, chosen: [...c.chosen, t] };
}

export interface FileBillTypeDateRangViewProps {
  /** "确定": the card's range and chosen types */
  onConfirm: (range: DateRange, types: FwBillTypeListBackInfos[]) => void;
  dateTimeRange: DateRange;
  selectedBillTypeList: readonly FwBillTypeListBackInfos[];
  /** every document type ("Infos" of the type reply); none when the types could not be loaded */
  billTypeList: readonly FwBillTypeListBackInfos[];
}

/** The document approvals' card: the date range and the document types; "确定" needs a type. */
export function FileBillTypeDateRangView(p: FileBillTypeDateRangViewProps): ReactElement {
  const [_dateTimeRange, setDateTimeRange] = useState<DateRange>(p.dateTimeRange);
  const [choice, setChoice] = useState<BillTypeChoice>(() => startBillTypeChoice(p.selectedBillTypeList, p.billTypeList));
  return (
    <FilterCard confirmEnabled={choice.chosen.length > 0} onConfirm={() => p.onConfirm(_dateTimeRange, [...choice.chosen])}>
      <DateRangeSection range={_dateTimeRange} onChange={setDateTimeRange} />
      <FilterDivider />
      <div role="group" aria-label="单据类型">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={sectionTitle}>单据类型</span>
          <SiteCheckBox checked={choice.all} label="全选" labelFirst onTap={() => setChoice((c) => toggleAllBillTypes(c, p.billTypeList))} />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 14px' }}>
          {p.billTypeList.map((t) => (
            <SiteCheckBox key={t.billTypeID} checked={isBillTypeChosen(choice, t)} label={t.billTypeName} onTap={() => setChoice((c) => toggleBillType(c, t))} />
          ))}
        </div>
      </div>
    </FilterCard>
  );
}

export interface FileBillOrderDateRangViewProps {
  /** "确定": the card's range, bill type and invoice state (the state as it was given) */
  onConfirm: (range: DateRange, billType: number | undefined, invoiceSta: number | undefined) => void;
  startRange: DateRange;
  /** absent: no bill-type section */
  billType?: number;
  invoiceSta?: number;
}

/** The school's orders' card: the payment dates and, when given one, the bill type. */
export function FileBillOrderDateRangView(p: FileBillOrderDateRangViewProps): ReactElement {
  const [range, setRange] = useState<DateRange>(p.startRange);
  const [billType, setBillType] = useState(p.billType);
  const [invoiceSta] = useState(p.invoiceSta);
  const chosen = BILL_TYPES.find((t) => t.type === billType)?.label ?? '';
  return (
    <FilterCard onConfirm={() => p.onConfirm(range, billType, invoiceSta)}>
      <DateRangeSection title="请点击选择支付起止日期" range={range} onChange={setRange} />
      {billType !== undefined && (
        <>
          <FilterDivider />
          <ChipSection
            title="请点击选择账单类型"
            options={BILL_TYPES.map((t) => t.label)}
            chosen={chosen}
            onChoose={(label) => setBillType(BILL_TYPES.find((t) => t.label === label)?.type ?? billType)}
          />
        </>
      )}
    </FilterCard>
  );
}
