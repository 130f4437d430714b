// The fixed table of work functions. Which of them a user sees is decided by
// the server's permission list; the table itself never changes at run time.

/**
 * Declaration order is the sort order of the shortcut editor: sorting by
 * action compares these numbers, so never reorder or insert in the middle.
 */
export enum FwWorkIndexAction {
  CommonFunctionsAction_More,
  StudentReport_zhaoSheng,
  StudentReport_ZongXiao,
  StudentReport_TuiXue,
  StudentReport_BiYe,
  StudentReport_ZhuangTai,
  StudentReport_HeGeLv,
  CaiWUReport_XianJin,
  CaiWUReport_LiRui,
  CaiWUReport_YingShou,
  CaiWUReport_QianFei,
  CaiWuManager_BillCheck,
  CRM_YingXiao,
  StudentManager_MyStudent,
  StudentManager_StudentInput,
  StudentManager_PhotoInput,
  StudentManager_ZhaoShengXianSuo,
  StudentManager_TimeChek,
  StudentManager_TimeChekResult,
  SiteManager_MoNiDianPing,
  SiteManager_BingCar,
  SiteManager_MoNiQuan,
  YuYueManager_Product,
  YuYueManager_Ticket,
  YuYueManager_ProductOrders,
  None,
}

export class FwWorkIndexItem {
  constructor(
    readonly title: string,
    readonly action: FwWorkIndexAction,
    /** Every catalogue item carries one that does nothing; tiles route by action instead. */
    readonly callback: () => void,
    readonly funcId: number,
  ) {}
}

/** The group names of the work tab, by position: the i-th belongs to the i-th group of indexData(). */
export const fwWorkIndexGroupNames: readonly string[] = [
  '学员报表',
  '财务报表',
  '财务管理',
  '学员管理',
  '计时平台',
  '营销管理',
  '考场管理',
  '商品管理',
];

const A = FwWorkIndexAction;

const CATALOGUE: ReadonlyArray<ReadonlyArray<readonly [string, FwWorkIndexAction, number]>> = [
  [
    ['招生统计', A.StudentReport_zhaoSheng, 513],
    ['报开学报表', A.StudentReport_ZongXiao, 514],
    ['退学统计', A.StudentReport_TuiXue, 515],
    ['毕业统计', A.StudentReport_BiYe, 516],
    ['状态分布', A.StudentReport_ZhuangTai, 517],
    ['合格率', A.StudentReport_HeGeLv, 518],
  ],
  [
    ['现金银行', A.CaiWUReport_XianJin, 519],
    ['利润报表', A.CaiWUReport_LiRui, 520],
    ['应收应付', A.CaiWUReport_YingShou, 521],
    ['欠费学员', A.CaiWUReport_QianFei, 522],
  ],
  [['单据审核', A.CaiWuManager_BillCheck, 512]],
  [
    ['我的学员', A.StudentManager_MyStudent, 509],
    ['学员录入', A.StudentManager_StudentInput, 510],
    ['照片采集', A.StudentManager_PhotoInput, 511],
  ],
  [
    ['待审核学时', A.StudentManager_TimeChek, 654],
    ['学时审核记录', A.StudentManager_TimeChekResult, 655],
  ],
  [['招生线索', A.StudentManager_ZhaoShengXianSuo, 644]],
  [
    ['模拟点评', A.SiteManager_MoNiDianPing, 538],
    ['扫码绑车', A.SiteManager_BingCar, 539],
    ['销售模拟券', A.SiteManager_MoNiQuan, 635],
  ],
  [
    ['商品管理', A.YuYueManager_Product, 646],
    ['优惠券', A.YuYueManager_Ticket, 647],
    ['销售订单', A.YuYueManager_ProductOrders, 648],
  ],
];

const noop = (): void => {};

export class FwWorkIndexData {
  /** A new list of new groups on every call, so callers may remove items freely. */
  indexData(): FwWorkIndexItem[][] {
    return CATALOGUE.map((group) => group.map(([title, action, id]) => new FwWorkIndexItem(title, action, noop, id)));
  }

  /** The catalogue item carrying this function id, newly built; undefined when none does. */
  static itemOfFuncId(funcId: number): FwWorkIndexItem | undefined {
    for (const group of new FwWorkIndexData().indexData()) {
      const item = group.find((i) => i.funcId === funcId);
      if (item) return item;
    }
    return undefined;
  }
}

/** What the filter needs of the permission list: the ids its entries carry. */
export interface PermissionListLike {
  infos: ReadonlyArray<{ funcId: number }>;
}

export interface FilteredCatalogue {
  names: string[];
  groups: FwWorkIndexItem[][];
}

/**
 * The catalogue as a user sees it: without a loaded permission list every
 * function shows; with one, only the functions it names, and a group left
 * empty loses its name too, so names[i] always labels groups[i].
 */
export function filterWorkCatalogue(permissions: PermissionListLike | undefined): FilteredCatalogue {
  const names = [...fwWorkIndexGroupNames];
  const groups = new FwWorkIndexData().indexData();
  if (!permissions) return { names, groups };
  const allowed = new Set(permissions.infos.map((i) => i.funcId));
  for (let g = groups.length - 1; g >= 0; g--) {
    const group = groups[g];
    for (let i = group.length - 1; i >= 0; i--) {
      if (!allowed.has(group[i].funcId)) group.splice(i, 1);
    }
    if (group.length === 0) {
      groups.splice(g, 1);
      names.splice(g, 1);
    }
  }
  return { names, groups };
}
