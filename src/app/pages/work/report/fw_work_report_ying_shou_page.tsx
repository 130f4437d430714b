// 应收应付: what the school's counterparties owe it and what it owes them, as
// two doughnuts; a legend entry opens the party's details (with "Type" 0 for
// both charts). Both pages load once; the report tells a failed load in an
// alert, the details stay silent.
import type { ReactElement } from 'react';
import { FwReportYingShouBackEntity, FwReportYingShouDetailsBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { FinanceChartBody, FwFinanceDoughnutSummary } from './fw_finance_doughnut';
import { FinanceHalvesList } from './fw_finance_lists';
import { ALERT_ERROR_TEXT, ReportPageFrame, useReportLoad } from './report_page';

interface Party {
  objectId: number;
  objectName: string;
  amount: number;
  typeNum: string;
}

export function FwWorkReportYingShouPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad({ command: 16417, request: () => undefined, decode: (t) => FwReportYingShouBackEntity.decode(t), errors: ALERT_ERROR_TEXT }, () => null);
  const jumapBalanceListPage = (r: Party) =>
    void VeltoNavigatorTools.push(context, <FwWorkReportYingShouDetailsPage title={r.objectName} objectId={r.objectId} type={0} typeNum={r.typeNum} />);
  const chart = (caption: string, total: number, rows: Party[]) => (
    <FwFinanceDoughnutSummary
      caption={caption}
      total={total}
      rows={rows}
      name={(r) => r.objectName}
      amount={(r) => r.amount}
      tooltip
      onLegendTap={(_i, r) => jumapBalanceListPage(r)}
    />
  );
  return (
    <ReportPageFrame title="应收应付" onRetry={failure}>
      <FinanceChartBody reply={reply} empty={(r) => r.ySInfos.length === 0 && r.yFInfos.length === 0} space={20}>
        {(r) => (
          <>
            {chart('应收：', r.ySTotal, r.ySInfos)}
            {chart('应付：', r.yFTotal, r.yFInfos)}
          </>
        )}
      </FinanceChartBody>
    </ReportPageFrame>
  );
}

export interface YingShouDetailsProps {
  title: string;
  objectId: number;
  type: number;
  typeNum: string;
}

/** One party's rows, in the server's order; nothing to tap. */
export function FwWorkReportYingShouDetailsPage({ title, objectId, type, typeNum }: YingShouDetailsProps): ReactElement {
  const { reply, failure } = useReportLoad(
    {
      command: 16418,
      request: () => ({ ObjectId: objectId, Type: type, TypeNum: typeNum }),
      decode: (t) => FwReportYingShouDetailsBackEntity.decode(t),
      errors: 'silent',
    },
    () => null,
  );
  return (
    <ReportPageFrame title={title} onRetry={failure}>
      <FinanceHalvesList rows={reply?.infos} header={['往来名称', '金额']} headerStyle={{ padding: 8 }} cells={(r) => [r.objectName, r.amount]} />
    </ReportPageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportYingShouDetailsPage.displayName = 'FwWorkReportYingShouDetailsPage';
