// "我的学员": one card per student status the server reports for the school; a
// card opens the student list of that status, the search box the list of all
// statuses filtered by the searched text.
import { useState, type ReactElement } from 'react';
import { FwWorkMyStudentStatusBackEntity, type FwWorkMyStudentStatusBackInfos } from '../../../model/student/fw_work_my_student_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { SearchInput } from '../../../qv_widget/input_fields';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { FwWorkMyStudentPage } from './fw_work_my_student_page';
import { requestRecord } from './student_request';
import { statusName } from './student_texts';
import { RightChevron, usePageAlive, useStartOnce } from './student_views';

/**
 * The whole card is one button, so a tap anywhere on it opens the list. The name passes through
 * statusName first, and whiteSpace 'pre' keeps any spaces in the result as they are.
 */
function StatusCard(p: { info: FwWorkMyStudentStatusBackInfos; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="student-status-card"
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 20px)',
        margin: '0 10px 10px',
        padding: '16px 12px',
        border: 'none',
        borderRadius: 6,
        background: '#ffffff',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span data-testid="student-status-name" style={{ flex: 1, minWidth: 0, fontSize: 16, color: '#000000', whiteSpace: 'pre' }}>
        {statusName(p.info.studentTypeName)}
      </span>
      <RightChevron />
    </button>
  );
}

export function FwWorkMyStudentStatusPage(p: { title: string }): ReactElement {
  const context = useNavContext();
  const alive = usePageAlive();
  // Set by the first successful load and not cleared afterwards. While it is undefined, the page
  // shows either the loading view or the error view.
  const [reply, setReply] = useState<FwWorkMyStudentStatusBackEntity | undefined>(undefined);
  // A failed load shows the error view, and a tap on it loads again.
  const [failed, setFailed] = useState(false);

  // Runs at the start and again from the error view's tap. Clearing failed first swaps the error
  // view for the loading view while the new request runs.
  const load = () => {
    setFailed(false);
    void requestRecord(16469, undefined, (t) => FwWorkMyStudentStatusBackEntity.decode(t)).then((r) => {
      // The reply can arrive after the page has closed, and it is then dropped before any state is
      // set.
      if (!alive.current) return;
      // A reply of any other kind than 'ok' counts as a failure and leads to the error view.
      if (r.kind === 'ok') setReply(r.value);
      else setFailed(true);
    });
  };
  useStartOnce(load);

  // Both ways into the student list meet here. A search passes type 0, for all statuses, with the
  // typed text; a card passes its own studentType with an empty keyword.
  const open = (type: number, keyword: string) => void VeltoNavigatorTools.push(context, <FwWorkMyStudentPage studentType={type} keyword={keyword} />);

  let body: ReactElement;
  // The reply is tested first, so loaded cards win over the failed flag. A reply with no infos
  // still shows the search box, with no cards below it.
  if (reply) {
    body = (
      <>
        <SearchInput hint="搜索学员" onSearch={(text) => open(0, text)} />
        {reply.infos.map((info, i) => (
          <StatusCard key={i} info={info} onTap={() => open(info.studentType, '')} />
        ))}
      </>
    );
  } else if (failed) {
    body = <ErrorStateView onRetry={load} />;
  } else {
    body = <VeltoBaseLoadingPage />;
  }
  return (
    <HomePageFrame title={p.title} bodyStyle={{ background: '#f2f2f2' }}>
      {body}
    </HomePageFrame>
  );
}
