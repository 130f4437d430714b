// The documents booked under one income or expense subject over a date range:
// the last 365 days first, then each range chosen with "筛选", without the
// overlay; the documents shown stay until the reply of the range chosen last
// replaces them. A failed load is told in an alert.
import type { ReactElement } from 'react';
import { FwReportLiRuiBackDetailsEntityEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { FinanceBillList } from './fw_finance_lists';
import { ALERT_OR_RETRY_LATER, rangeKeys, ReportPageFrame, useRangeReport } from './report_page';

/** 365 days, the document list's first span. */
export const YEAR_SECONDS = 31_536_000;

export function FwWorkReportCaiWuLiRuiDetailPage({ typeNum, title }: { typeNum: string; title: string }): ReactElement {
  const { reply, filter, failure } = useRangeReport(16406, (t) => FwReportLiRuiBackDetailsEntityEntity.decode(t), {
    overlay: false,
    errors: ALERT_OR_RETRY_LATER,
    request: (range) => ({ TypeNum: typeNum, ...rangeKeys(range) }),
    seconds: YEAR_SECONDS,
  });
  return (
    <ReportPageFrame title={title} onFilter={filter} onRetry={failure}>
      <FinanceBillList rows={reply?.infos} line={(r) => ({ title: `${r.subName}-${r.billName}`, num: r.billNum, time: r.billTime, amount: r.amount })} />
    </ReportPageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportCaiWuLiRuiDetailPage.displayName = 'FwWorkReportCaiWuLiRuiDetailPage';
