// "学时审核记录": the training-hour records already approved or rejected, one
// tab per training part, each with a search of its own. A row says who
// reviewed it, when and how, and opens the record's detail to be read.
import { useRef, useSyncExternalStore, useState, type ReactElement } from 'react';
import { realText } from '../../../qv_util/number_tools';
import { Cmd } from '../../../model/command_vocabulary';
import { FwWorkHasCheckTimeListDown, FwWorkHasCheckTimeListUp, type FwWorkHasCheckTimeListDownInfoList } from '../../../model/timecheck/time_check_list_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { BaseState } from '../../../res/base_state';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoRefreshLoadMore } from '../../../views/velto_refresh_load_more';
import { FwWorkTimeCheckDetailPage } from './fw_work_time_check_detail_page';
import { fetchListPage, logTimeCheck } from './time_check_load';
import { ListRowCard, PAGE_SIZE, PartTabBar, refreshText, TimeCheckSearchField } from './time_check_views';

/** The review line of a history row. */
export function historyResultLine(r: FwWorkHasCheckTimeListDownInfoList): { text: string; rejected: boolean } {
  const head = `${r.checkTime} ${r.checkMan ?? ''}`;
  // Only 0 is a rejection, and its remark goes into the brackets: with 里程不足 the line ends in
  // 操作审核不通过（里程不足）. There is no test of a review status as in checkResultLine, so a row is taken as
  // already reviewed.
  if (r.checkResult === 0) return { text: `${head} 操作审核不通过（${r.checkRemark ?? ''}）`, rejected: true };
  return { text: `${head} 操作审核通过`, rejected: false };
}

function HistoryRow(p: { row: FwWorkHasCheckTimeListDownInfoList; onTap: () => void }): ReactElement {
  const r = p.row;
  const line = historyResultLine(r);
  return (
    <ListRowCard
      testId="history-row"
      onTap={p.onTap}
      head={
        <div data-testid="history-result" data-rejected={line.rejected} style={{ ...(line.rejected ? AppTextStyle.TextNormalRedStyle : AppTextStyle.TextNormalBlueStyle), padding: '10px 0' }}>
          {line.text}
        </div>
      }
      pairs={[
        ['姓名', r.stuName ?? ''],
        ['培训部分', r.partStr ?? ''],
        ['培训时长', `${r.trainTimes}分钟`],
        ['培训里程', `${realText(r.trainMileage)}KM`],
        ['培训时间', r.timeArea ?? ''],
        ['学员编号', r.stuNum ?? ''],
      ]}
    />
  );
}

/** The history of one training part (1 to 4), shown only inside the history page. */
export function FwWorkTimeCheckResultSubPage(p: { testSub: number }): ReactElement {
  const context = useNavContext();
  // The field's controller sits here and not beside the field, because the field is taken off the
  // page while there are no rows; its text survives that.
  const controller = useTextEditingController();
  // The text last searched for, as opposed to the text being typed. fetchPage reads it for each
  // page, so pages loaded later match the first one even when the field has been edited since. A
  // ref is enough, as a change needs no drawing until the list reloads.
  const search = useRef('');
  const [list] = useVeltoPagedList<FwWorkHasCheckTimeListDownInfoList>({
    pageSize: PAGE_SIZE,
    fetchPage: (page) => {
      const up = new FwWorkHasCheckTimeListUp();
      up.page = page;
      up.pageNum = PAGE_SIZE;
      up.testSub = p.testSub;
      up.content = search.current;
      return fetchListPage(Cmd.TIME_CHECK_HAS_CHECK_LIST, up.toJson(), (t) => FwWorkHasCheckTimeListDown.decode(t), (d) => d.infoList, (d) => d.haveMore);
    },
    // Only the log hears of a failure here. Without rows the error view below shows it; with rows
    // the list stays.
    onError: (_message, page) => logTimeCheck(`history part ${p.testSub} page ${page} not loaded`),
  });
  // Redraws on each change of the list and gives one snapshot per drawing, so the rows and the
  // state tested below belong together.
  const snap = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const reload = () => void list.refresh();

  // Rows decide first: while there are any, a failed later page doesn't replace them with the
  // error view. Without rows, FAIL and EMPTY both offer a reload with the same search text, and
  // any other state counts as loading.
  if (snap.rows.length === 0) {
    if (snap.state === BaseState.FAIL) return <ErrorStateView onRetry={reload} />;
    if (snap.state === BaseState.EMPTY) return <VeltoBaseNoMoreDataPage text={refreshText} onTap={reload} />;
    return <VeltoBaseLoadingPage />;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TimeCheckSearchField
        controller={controller}
        background={argbToCss(AppColors.BgPageColor)}
        onSearch={(text) => {
          // Must come before reload, as fetchPage takes the text from the ref. A search for ' 12 '
          // is sent as '12'.
          search.current = text.trim();
          reload();
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <VeltoRefreshLoadMore
          style={{ background: argbToCss(AppColors.BgPageColor) }}
          itemCount={() => snap.rows.length}
          itemValue={(i) => snap.rows[i]}
          itemBuilder={(i) => (
            <HistoryRow
              row={snap.rows[i]}
              onTap={() => void VeltoNavigatorTools.push(context, <FwWorkTimeCheckDetailPage recId={snap.rows[i].id ?? 0} recordMode />)}
            />
          )}
          onLoadMore={list.loadMore}
          onRefresh={list.refresh}
        />
      </div>
    </div>
  );
}

export function FwWorkTimeCheckResultMainPage(): ReactElement {
  // Part 1 is open at first. The key on the sub page makes a tab change build a new one, so the
  // previous tab's rows, field text and search are dropped, and coming back to it starts over.
  const [part, setPart] = useState(1);
  return (
    <HomePageFrame title="学时审核记录" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PartTabBar active={part} onChange={setPart} onTint />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FwWorkTimeCheckResultSubPage key={part} testSub={part} />
      </div>
    </HomePageFrame>
  );
}
