// Where a work function's tap leads. The pages live in the subsystems that own
// them; each one plugs its page in here (registerWorkPage) when it is built, so
// the work tab and the home shortcuts never import those pages. A function
// whose page has not been registered opens nothing.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import { FwWorkIndexAction } from './fw_work_index_data';

/** What a page of the table is built with; each page takes the values it needs. */
export interface WorkPageArgs {
  /** the title the page is opened with (absent for pages that take none) */
  title?: string;
  /** the school's "DanWeiUUID" from the base information (mock-run evaluations) */
  danWeiUUID?: string;
  /** the exam site and car of a scanned car code (car binding) */
  siteUuid?: string;
  carId?: number;
}

export type WorkPageFactory = (args: WorkPageArgs) => ReactElement;

const A = FwWorkIndexAction;

/**
 * The title each page is opened with. Mostly the tile's title, but not always
 * (the photo list and the sales report say more); pages without a title
 * argument are absent.
 */
export const fwWorkRouteTitles: ReadonlyMap<FwWorkIndexAction, string> = new Map([
  [A.StudentReport_zhaoSheng, '招生统计'],
  [A.StudentReport_ZongXiao, '报开学报表'],
  [A.StudentReport_TuiXue, '退学统计'],
  [A.StudentReport_BiYe, '毕业统计'],
  [A.StudentReport_ZhuangTai, '状态分布'],
  [A.StudentReport_HeGeLv, '合格率'],
  [A.CaiWUReport_XianJin, '现金银行'],
  [A.CaiWUReport_YingShou, '应收应付'],
  [A.CaiWUReport_QianFei, '欠费学员'],
  [A.CRM_YingXiao, '营销统计'],
  [A.StudentManager_MyStudent, '我的学员'],
  [A.StudentManager_PhotoInput, '待采集照片学员列表'],
]);

const pages = new Map<FwWorkIndexAction, WorkPageFactory>();

/**
 * Plugs a page in for an action; the issue that builds the page calls this once,
 * at module load. Registering again replaces the earlier page.
 */
export function registerWorkPage(action: FwWorkIndexAction, factory: WorkPageFactory): void {
  pages.set(action, factory);
}

/** The page factory of an action, or undefined while its page does not exist. */
export function workPageOf(action: FwWorkIndexAction): WorkPageFactory | undefined {
  return pages.get(action);
}

/** Test-only: forgets every registered page. */
export function clearWorkPagesForTest(): void {
  pages.clear();
}

/**
 * The QR scan page of the core, once it exists: opens it and calls back with
 * the scanned text ("" when it closed without a code). Until it is plugged in
 * here, "扫码绑车" asks for the camera consent and then opens nothing.
 */
export const fwWorkScan: {
  showQrCodeScan?: (context: BuildContext, onText: (text: string) => void) => void;
} = {};
