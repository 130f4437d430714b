// The accounts of one account type with their balances; an account opens its
// statement. It loads once and is silent about a failed load. With no accounts
// only the header shows.
import type { ReactElement } from 'react';
import { FwReportXianJinBalanceListBackEntity } from '../../../model/report/fw_report_cai_wu_entity';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { FinanceHalvesList } from './fw_finance_lists';
import { FwWorkReportCaiWuXianJingAccountStatementPage } from './fw_work_report_caiwu_xianj_account_statement_page';
import { ReportPageFrame, useReportLoad } from './report_page';

export function FwWorkReportCaiWuXianJingBalanceListPage({ title, type }: { title: string; type: number }): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad(
    { command: 16402, request: () => ({ Type: type }), decode: (t) => FwReportXianJinBalanceListBackEntity.decode(t), errors: 'silent' },
    () => null,
  );
  return (
    <ReportPageFrame title={title} onRetry={failure}>
      <FinanceHalvesList
        rows={reply?.infos}
        header={['账户名称', '账户余额']}
        headerAlways
        headerStyle={{ padding: '12px 5px' }}
        amountAtTop
        cells={(r) => [r.accountName, r.amount]}
        onRowTap={(r) =>
          void VeltoNavigatorTools.push(context, <FwWorkReportCaiWuXianJingAccountStatementPage title={`${r.accountName}账户流水`} accountId={r.accountId} />)
        }
      />
    </ReportPageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkReportCaiWuXianJingBalanceListPage.displayName = 'FwWorkReportCaiWuXianJingBalanceListPage';
