// One account's statement lines over a date range: the last 30 days first,
// then each range chosen with "筛选", without the overlay; the lines shown
// stay until the reply of the range chosen last replaces them. Silent about a
// failed load.
import type { ReactElement } from 'react';
import { FwReportXianJinAccountStatementBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { FinanceBillList } from './fw_finance_lists';
import { rangeKeys, ReportPageFrame, useRangeReport } from './report_page';

export function FwWorkReportCaiWuXianJingAccountStatementPage({ title, accountId }: { title: string; accountId: number }): ReactElement {
  const { reply, filter, failure } = useRangeReport(16403, (t) => FwReportXianJinAccountStatementBackEntity.decode(t), {
    overlay: false,
    errors: 'silent',
    request: (range) => ({ AccountId: accountId, ...rangeKeys(range) }),
  });
  return (
    <ReportPageFrame title={title} onFilter={filter} onRetry={failure}>
      <FinanceBillList rows={reply?.infos} line={(r) => ({ title: r.billName, num: r.billNum, time: r.billTime, amount: r.amount })} />
    </ReportPageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportCaiWuXianJingAccountStatementPage.displayName = 'FwWorkReportCaiWuXianJingAccountStatementPage';
