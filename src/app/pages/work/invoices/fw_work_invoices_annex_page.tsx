// "单据附件查看": the picture attached to a document, at the page's width. The
// address is asked for once per opening; a document without an attachment is
// answered with an error, which the page tells in an alert. Without an
// address the page shows the error view, whose tap asks again.
import { useState, type ReactElement } from 'react';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppLog } from '../../../qv_util/app_log';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { usePageAlive, useStartOnce } from '../student/student_views';

export const BILL_ATTACHMENT = 8452;

export function FwWorkInvoicesAnnex({ billID }: { billID: string }): ReactElement {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const shown = usePageAlive();

  // Set when no address came: the error view, whose tap asks again, stands in for the loading placeholder.
  const [failed, setFailed] = useState(false);
  const load = async () => {
    setFailed(false);
    const h = await FwNetWorkTools.sendToServerFw(BILL_ATTACHMENT, { FeeInAndOutID: billID });
    if (!shown.current) return;
    if (h.isError) {
      void NxDialog.showAlertDialog(undefined, '当前单据无附件可查看！');
      setFailed(true);
      return;
    }
    try {
      const address = h.jsonStr().Url;
      if (typeof address === 'string' && address.trim() !== '') {
        setUrl(address);
        return;
      }
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), '8452 reply has no address');
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `8452 reply not read: ${String(e)}`);
    }
    setFailed(true);
  };

  // Once per opening, also when strict mode mounts the page twice.
  useStartOnce(() => void load());

  return (
    <HomePageFrame title="单据附件查看" bodyStyle={{ background: '#ffffff' }}>
      {url === undefined ? (
        failed ? (
          <ErrorStateView onRetry={() => void load()} />
        ) : (
          <VeltoBaseLoadingPage />
        )
      ) : (
        // The page's body scrolls a picture taller than the screen.
        <div data-bill-annex>
          <VeltoNetImage url={url} width="100%" height="auto" fit="contain" alt="单据附件" placeholder={<VeltoBaseLoadingPage />} failure={<ErrorStateView />} />
        </div>
      )}
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkInvoicesAnnex.displayName = 'FwWorkInvoicesAnnex';
