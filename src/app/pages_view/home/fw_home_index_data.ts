// The items of the home tab (month figures and due-date notices) and how the
// server's replies are put into them. Views only draw what these produce.
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import type { FwHomeMonthDataBackEntity } from '../../model/home/fw_home_month_data_back_entity';
import type { FwHomeDueDateNoticeBackEntity, FwHomeDueDateQuanXianBackEntity } from '../../model/home/fw_home_due_date_entity';

export enum FwHomeActions {
  MonthBriefing_Enrollment,
  MonthBriefing_Vehicle_management_acceptance,
  MonthBriefing_Income,
  MonthBriefing_Expenditure,
  MonthBriefing_Refund,
  MonthBriefing_Number_of_graduates,
  MonthBriefing_Number_of_dropouts,
  MonthBriefing_Number_of_students_in_school,
  MonthBriefing_Number_of_sale_times,
  MonthBriefing_Number_of_sale_money,
  MonthBriefing_Number_of_train_times,
  DueReminder_Student,
  DueReminder_Physical,
  DueReminder_Car,
  DueReminder_Insurance,
  DueReminder_Contract,
}

/** What an item shows while its value is unknown or not permitted. */
export const noValueText = '--';

/** One figure or notice; a changed value is a new item, so views can tell what changed. */
export class FwHomeIndexItem {
  constructor(
    readonly action: FwHomeActions,
    readonly title: string,
    readonly data: string,
    readonly compareText: string,
    readonly callback: () => void,
    readonly funcId: number,
    readonly unit: string,
  ) {}

  /** The same item showing other values (this one when nothing changes). */
  withValues(data: string, compareText: string = this.compareText): FwHomeIndexItem {
    if (data === this.data && compareText === this.compareText) return this;
    return new FwHomeIndexItem(this.action, this.title, data, compareText, this.callback, this.funcId, this.unit);
  }
}

/**
 * A count as the home tab shows it: up to 10000 its digits; above, in units of
 * 10000 rounded to one decimal and "万" (19999 → "2.0万"). Worked in whole
 * tenths so that no binary fraction tips the rounding.
 */
export function numFormat(n: number): string {
  if (n <= 10000) return String(n);
  const tenths = Math.round(n / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}

/** A month-on-month change as text, always with a fraction: 5 → "5.0", -2.5 → "-2.5". */
export function compareAmountText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

const noop = (): void => {};

const A = FwHomeActions;

const MONTH_FIGURES: ReadonlyArray<readonly [string, FwHomeActions, number, string]> = [
  ['招生人数', A.MonthBriefing_Enrollment, 524, '人'],
  ['车管受理', A.MonthBriefing_Vehicle_management_acceptance, 525, '人'],
  ['现金收入', A.MonthBriefing_Income, 526, '元'],
  ['现金支出', A.MonthBriefing_Expenditure, 527, '元'],
  ['退费金额', A.MonthBriefing_Refund, 528, '元'],
  ['毕业人数', A.MonthBriefing_Number_of_graduates, 529, '人'],
  ['退学人数', A.MonthBriefing_Number_of_dropouts, 530, '人'],
  ['在校人数', A.MonthBriefing_Number_of_students_in_school, 531, '人'],
  ['销售学时', A.MonthBriefing_Number_of_sale_times, 540, ''],
  ['销售金额', A.MonthBriefing_Number_of_sale_money, 541, '元'],
  ['培训学时', A.MonthBriefing_Number_of_train_times, 542, ''],
];

/** The figure sets by ERPType, as funcIds in card order. */
const MONTH_SETS: ReadonlyArray<readonly number[]> = [
  [524, 525, 526, 527, 528, 529, 530, 531],
  [526, 527, 540, 541, 542],
  [524, 525, 526, 527, 528, 529, 530, 531, 540, 541, 542],
];

export type DueDateListKind = 'stu' | 'tiJian' | 'car' | 'baoXian' | 'heTong';

/** Opens a due-date list page; given by the pages' own module so that this one stays free of views. */
export type OpenDueDateList = (context: BuildContext, kind: DueDateListKind) => void;

export class FwHomeIndexData {
  /** The three figure lists, indexed by ERPType; new items on every call. */
  monthBriefing(): FwHomeIndexItem[][] {
    return MONTH_SETS.map((ids) =>
      ids.map((id) => {
        const [title, action, funcId, unit] = MONTH_FIGURES.find((f) => f[2] === id)!;
        return new FwHomeIndexItem(action, title, noValueText, '', noop, funcId, unit);
      }),
    );
  }

  /** The five due-date notices; each callback opens its list page from `context`. */
  dueReminder(context: BuildContext, openList: OpenDueDateList): FwHomeIndexItem[] {
    const open = (kind: DueDateListKind) => () => openList(context, kind);
    return [
      new FwHomeIndexItem(A.DueReminder_Student, '学员', noValueText, '', open('stu'), 543, ''),
      new FwHomeIndexItem(A.DueReminder_Physical, '体检', noValueText, '', open('tiJian'), 544, ''),
      new FwHomeIndexItem(A.DueReminder_Car, '车辆', noValueText, '', open('car'), 545, ''),
      new FwHomeIndexItem(A.DueReminder_Insurance, '保险', noValueText, '', open('baoXian'), 546, ''),
      new FwHomeIndexItem(A.DueReminder_Contract, '合同', noValueText, '', open('heTong'), 547, ''),
    ];
  }
}

/**
 * Applies a figures reply: a known ERPType picks a fresh list; each figure takes
 * the first entry that carries its funcId and is granted. Answers the list to show.
 */
export function applyMonthData(current: FwHomeIndexItem[], reply: FwHomeMonthDataBackEntity): FwHomeIndexItem[] {
  const sets = new FwHomeIndexData().monthBriefing();
  const list = reply.eRPType >= 0 && reply.eRPType < sets.length ? sets[reply.eRPType] : current;
  return list.map((item) => {
    const info = reply.infos.find((i) => i.powerId === item.funcId && i.havePower);
    if (!info) return item;
    return item.withValues(numFormat(info.amount), info.haveCompare ? compareAmountText(info.compareAmount) : '');
  });
}

const COUNT_OF: ReadonlyArray<readonly [FwHomeActions, (c: FwHomeDueDateNoticeBackEntity) => number]> = [
  [A.DueReminder_Student, (c) => c.stuCount],
  [A.DueReminder_Physical, (c) => c.tJCount],
  [A.DueReminder_Car, (c) => c.carCount],
  [A.DueReminder_Insurance, (c) => c.insuranceCount],
  [A.DueReminder_Contract, (c) => c.employeeCount],
];

/** The notices with the counts of those the permission reply lists; the others keep their value. */
export function setMidData(
  mid: readonly FwHomeIndexItem[],
  counts: FwHomeDueDateNoticeBackEntity,
  permissions: FwHomeDueDateQuanXianBackEntity,
): FwHomeIndexItem[] {
  return mid.map((item) => {
    const countOf = COUNT_OF.find(([action]) => action === item.action)?.[1];
    if (!countOf || !permissions.infos.some((p) => p.funcId === item.funcId)) return item;
    return item.withValues(numFormat(countOf(counts)));
  });
}

/** Every item showing "--" (the figure list in use is kept). */
export function clearedItems(items: readonly FwHomeIndexItem[]): FwHomeIndexItem[] {
  return items.map((i) => i.withValues(noValueText, ''));
}

/**
 * An identity document number as the lists show it: longer than 14 characters,
 * the six at positions 8 to 13 become "******"; shorter ones show whole.
 */
export function maskIdCardNum(id: string): string {
  if (id.length <= 14) return id;
  return `${id.slice(0, 8)}******${id.slice(14)}`;
}
