// 现金银行: the school's money by account type as one doughnut headed by the
// total balance. A legend entry opens the accounts of its type. It loads once
// and tells a failed load in an alert.
import type { ReactElement } from 'react';
import { FwReportXianJinBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { CASH_BANK_COLORS, FinanceChartBody, FwFinanceDoughnutSummary } from './fw_finance_doughnut';
import { FwWorkReportCaiWuXianJingBalanceListPage } from './fw_work_report_caiwu_xianj_balancelist_page';
import { ALERT_ERROR_TEXT, ReportPageFrame, useReportLoad } from './report_page';

export function FwWorkReportCaiWuXianJingPage(_p: { title?: string }): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad({ command: 16401, request: () => undefined, decode: (t) => FwReportXianJinBackEntity.decode(t), errors: ALERT_ERROR_TEXT }, () => null);
  const jumapBalanceListPage = (typeName: string, type: number) =>
    void VeltoNavigatorTools.push(context, <FwWorkReportCaiWuXianJingBalanceListPage title={`${typeName}账户列表`} type={type} />);
  return (
    <ReportPageFrame title="现金银行" onRetry={failure}>
      <FinanceChartBody reply={reply} empty={(r) => r.infos.length === 0}>
        {(r) => (
          <FwFinanceDoughnutSummary
            caption="账户总余额："
            total={r.amountTotal}
            rows={r.infos}
            name={(row) => row.typeName}
            amount={(row) => row.amount}
            colors={CASH_BANK_COLORS}
            tooltip={false}
            onLegendTap={(_i, row) => jumapBalanceListPage(row.typeName, row.type)}
          />
        )}
      </FinanceChartBody>
    </ReportPageFrame>
  );
}
