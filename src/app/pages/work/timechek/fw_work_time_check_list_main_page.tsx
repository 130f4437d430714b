// "待审核学时": the training-hour records waiting for review, filtered to all,
// abnormal or normal ones, one tab per training part, searchable by a
// student's name or number. The filter and the search go through the review
// state, and each open list follows it. A row opens the record's detail with
// the rows after it as the queue; a record reviewed there (or on a page the
// queue led to) leaves the list when that page goes away, without a request.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { realText } from '../../../qv_util/number_tools';
import { Cmd } from '../../../model/command_vocabulary';
import { FwWorkWaitCheckTimeListDown, FwWorkWaitCheckTimeListUp, type FwWorkWaitCheckTimeListDownInfoList } from '../../../model/timecheck/time_check_list_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { tappable } from '../../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { FwWorkTimeCheckDetailPage, type WatchDetailPage } from './fw_work_time_check_detail_page';
import { fetchListPage, logTimeCheck, useTimeChckProvider } from './time_check_load';
import { ListRowCard, PAGE_SIZE, PartTabBar, refreshText, TimeCheckSearchField } from './time_check_views';

/** The filter bar's labels with the data type each one asks for. */
export const waitFilters: ReadonlyArray<readonly [string, number]> = [
  ['全部', 0],
  ['异常学时', 2],
  ['正常学时', 1],
];

/** The filter bar under the title: three labels of equal width, the selected one bold and larger. */
export function TimeCheckListMainAppBarBottom(p: { selected: number; onSelect: (dataType: number) => void }): ReactElement {
  return (
    <div role="tablist" aria-label="学时筛选" style={{ display: 'flex', height: 48, background: '#ffffff', borderBottom: '0.5px solid #dddddd', flex: 'none' }}>
      {waitFilters.map(([label, type]) => {
        const on = p.selected === type;
        return (
          <div
            key={type}
            {...tappable(() => p.onSelect(type), undefined, 'tab')}
            aria-selected={on}
            style={{
              ...AppTextStyle.TextNormalBlackStyle,
              ...(on ? { fontSize: 18, fontWeight: 700 } : {}),
              flex: '1 1 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {label}
          </div>
        );
      })}
    </div>
  );
}

function WaitRow(p: { row: FwWorkWaitCheckTimeListDownInfoList; onTap: () => void }): ReactElement {
  const r = p.row;
  const head = r.exceptional ? (
    <div data-testid="wait-row-exception" style={{ ...AppTextStyle.TextNormalRedStyle, padding: '10px 0 6px 0' }}>
      异常学时：{r.message ?? ''}
    </div>
  ) : (
    <div style={{ height: 10 }} />
  );
  return (
    <ListRowCard
      testId="wait-row"
      head={head}
      onTap={p.onTap}
      pairs={[
        ['学员姓名', r.stuName ?? ''],
        ['学员编号', r.stuNum ?? ''],
        ['培训里程', `${realText(r.trainMileage)}KM`],
        ['培训部分', r.partStr ?? ''],
        ['培训时长', `${realText(r.trainTimes)}分钟`],
        ['培训时间', r.timeArea ?? ''],
      ]}
    />
  );
}

/** The records of one training part (1 to 4), shown only inside the wait list. */
export function FwworkTimeCheckListSubPage(p: { testSub: number }): ReactElement {
  const context = useNavContext();
  const provider = useTimeChckProvider();
  // What the list asks with: taken from the review state at the start and on every notification.
  const query = useRef({ dataType: provider.waitCheckTimeType, content: provider.searchText });
  const [list] = useVeltoPagedList<FwWorkWaitCheckTimeListDownInfoList>({
    pageSize: PAGE_SIZE,
    fetchPage: (page) => {
      const up = new FwWorkWaitCheckTimeListUp();
      up.page = page;
      up.pageNum = PAGE_SIZE;
      up.dataType = query.current.dataType;
      up.testSub = p.testSub;
      up.content = query.current.content;
      return fetchListPage(Cmd.TIME_CHECK_WAIT_LIST, up.toJson(), (t) => FwWorkWaitCheckTimeListDown.decode(t), (d) => d.infoList, (d) => d.haveMore);
    },
    // The list stays as it is and says nothing; a first page that failed offers to try again.
    onError: (_message, page) => logTimeCheck(`wait list part ${p.testSub} page ${page} not loaded`),
  });

  useEffect(
    () =>
      provider.addListener(() => {
        query.current = { dataType: provider.waitCheckTimeType, content: provider.searchText };
        void list.refresh();
      }),
    [provider, list],
  );

  /** A detail page opened from here, or one its queue led to, has gone. */
  const watch: WatchDetailPage = (gone) => {
    void gone.then(() => {
      if (!provider.isChecked) return;
      provider.isChecked = false;
      if (provider.checkedRecId < 1) {
        void list.refresh();
        return;
      }
      const id = provider.checkedRecId;
      list.updateRows((rows) => rows.filter((r) => r.id !== id));
      provider.checkedRecId = 0;
    });
  };

  const open = (index: number) => {
    const rows = list.rows;
    const row = rows[index];
    // The queue holds record numbers only: a row without one is passed over.
    const queue = rows.slice(index + 1).flatMap((r) => (r.id === null ? [] : [r.id]));
    watch(VeltoNavigatorTools.push(context, <FwWorkTimeCheckDetailPage recId={row.id ?? 0} recordMode={false} queue={queue} watch={watch} />));
  };

  return (
    <VeltoPagedListView
      list={list}
      style={{ background: argbToCss(AppColors.BgPageColor) }}
      renderRow={(row, i) => <WaitRow row={row} onTap={() => open(i)} />}
      emptyView={<VeltoBaseNoMoreDataPage text={refreshText} onTap={() => void list.refresh()} />}
    />
  );
}

export function FwWorkTimeCheckListMainPage(): ReactElement {
  const provider = useTimeChckProvider();
  const controller = useTextEditingController();
  // Before the lists' first load: every opening starts with all records and,
  // as its search field starts empty, with no search text either.
  useState(() => {
    provider.searchText = '';
    provider.setWaitCheckTimeType(0);
    return true;
  });
  const [filter, setFilter] = useState(0);
  const [part, setPart] = useState(1);

  const onFilter = (dataType: number) => {
    // The lists search for what the field shows, typed or searched.
    provider.searchText = controller.text;
    provider.setWaitCheckTimeType(dataType);
    setFilter(dataType);
  };

  const _filterAction = (text: string) => provider.setSearchText(text);

  const onPart = (next: number) => {
    // The new tab's list starts with the text the field holds.
    provider.searchText = controller.text;
    setPart(next);
  };

  return (
    <HomePageFrame title="待审核学时" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <TimeCheckListMainAppBarBottom selected={filter} onSelect={onFilter} />
      <PartTabBar active={part} onChange={onPart} />
      <TimeCheckSearchField controller={controller} onSearch={_filterAction} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FwworkTimeCheckListSubPage key={part} testSub={part} />
      </div>
    </HomePageFrame>
  );
}
