// 利润报表: income and expense by subject as two doughnuts headed by their
// totals; a legend entry opens the documents of its subject. It loads once and
// tells a failed load in an alert. The profit itself is shown nowhere.
import type { ReactElement } from 'react';
import { FwReportLiRuiBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { FinanceChartBody, FwFinanceDoughnutSummary } from './fw_finance_doughnut';
import { FwWorkReportCaiWuLiRuiDetailPage } from './fw_work_report_caiwu_lirun_detail_page';
import { ALERT_OR_RETRY_LATER, ReportPageFrame, useReportLoad } from './report_page';

interface Subject {
  subName: string;
  typeNum: string;
  amount: number;
}

export function FwWorkReportCaiWuLiRuiPage(): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad({ command: 16405, request: () => undefined, decode: (t) => FwReportLiRuiBackEntity.decode(t), errors: ALERT_OR_RETRY_LATER }, () => null);
  const jumapBalanceListPage = (subName: string, typeNum: string) =>
    void VeltoNavigatorTools.push(context, <FwWorkReportCaiWuLiRuiDetailPage typeNum={typeNum} title={subName} />);
  const chart = (caption: string, total: number, rows: Subject[]) => (
    <FwFinanceDoughnutSummary
      caption={caption}
      total={total}
      rows={rows}
      name={(r) => r.subName}
      amount={(r) => r.amount}
      tooltip
      onLegendTap={(_i, r) => jumapBalanceListPage(r.subName, r.typeNum)}
    />
  );
  return (
    <ReportPageFrame title="利润报表" onRetry={failure}>
      <FinanceChartBody reply={reply} empty={(r) => r.inComeInfos.length === 0 && r.payOutInfos.length === 0} space={25}>
        {(r) => (
          <>
            {chart('收入：', r.inComeTotal, r.inComeInfos)}
            {chart('支出：', r.payOutTotal, r.payOutInfos)}
          </>
        )}
      </FinanceChartBody>
    </ReportPageFrame>
  );
}
