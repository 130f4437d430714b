// "待采集照片学员列表": the students whose photos are still to be collected, 20
// a page, with a search over the rows loaded so far (no request). A row opens
// the student's photo page, unless the photos have been reviewed.
import { useRef, useState, type ReactElement } from 'react';
import { FwWorkPhotoInputStuListBackEntity, FwWorkPhotoInputStuPicInfoBackEntity, type FwWorkPhotoInputStuListBackInfo } from '../../../model/student/fw_work_photo_input_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { SearchIcon } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { bareFieldStyle, onActionKey, useBoundField } from '../../../qv_widget/velto_text_field';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { BaseState } from '../../../res/base_state';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { FwWorkPhotoInputMainPage } from './fw_work_photo_input_main_page';
import { pageOf, requestRecord } from './student_request';
import { matchingStudents } from './student_texts';
import { RightChevron, usePageAlive } from './student_views';

/**
 * Shared by the header and the rows. A flex basis of 0 with minWidth 0 gives the three columns
 * equal widths whatever their text, which keeps them aligned under their titles.
 */
const cell = { flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: 15, color: '#333333' } as const;

/**
 * Draws a row for both the paged list and the search result, so a student looks and reacts the
 * same in either. A long name is cut after two lines.
 */
function _itemBuilder(row: FwWorkPhotoInputStuListBackInfo, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      data-testid="photo-stu-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 50, padding: '6px 8px', border: 'none', borderBottom: '0.5px solid #e6e6e6', background: '#ffffff', font: 'inherit', cursor: 'pointer' }}
    >
      <span style={{ ...cell, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.stuName}</span>
      <span style={cell}>{row.mobile}</span>
      <span style={cell}>{row.carType}</span>
      <RightChevron />
    </button>
  );
}

export function FwWorkPhotoInputStuPage(p: { title: string }): ReactElement {
  const context = useNavContext();
  const alive = usePageAlive();
  const controller = useTextEditingController();
  // The matches while a search is shown; undefined shows the paged list.
  const [search, setSearch] = useState<FwWorkPhotoInputStuListBackInfo[] | undefined>(undefined);
  // Ties the input to the controller. Typing alone does not search; that takes the enter key or
  // the search button.
  const field = useBoundField<HTMLInputElement>({
    controller,
    onChanged: (t) => {
      // A field left blank brings back every row loaded so far.
      if (t.trim() === '') setSearch(undefined);
    },
  });
  // True while a tapped student's record is being requested. A ref changes at once, without
  // waiting for a redraw, so a quick second tap already sees it.
  const opening = useRef(false);

  // The hook returns the list object, handed on to the view and read by the search, and a snapshot
  // that decides which body is drawn.
  const [list, snap] = useVeltoPagedList<FwWorkPhotoInputStuListBackInfo>({
    pageSize: 20,
    // PageNum must stay equal to pageSize above, 20 in both. The two readers passed to pageOf pick
    // the rows and the more flag out of the decoded reply.
    fetchPage: async (page) => pageOf(await requestRecord(20481, { DataType: 1, Page: page, PageNum: 20 }, (t) => FwWorkPhotoInputStuListBackEntity.decode(t)), (v) => v.info, (v) => v.more),
    onError: (message) => {
      // An undefined message shows no dialog, while an empty one shows the general text instead.
      if (message !== undefined) void NxDialog.showAlertDialog(context, message || '请求失败，稍后重试！');
    },
  });

  // Filters the rows loaded at this moment and keeps the result as a fixed list. With two pages
  // loaded it looks through at most 40 rows, and a student on the third page is not found.
  const _searchAction = (text: string) => {
    // Leaving the field closes the on-screen keyboard, which would cover part of the result.
    field.props.ref.current?.blur();
    setSearch(matchingStudents(list.rows, text));
  };
  // Shared by the enter key and the search button. A blank text is ignored here, since emptying
  // the field has already brought the full list back; otherwise the text is passed on untrimmed.
  const submit = () => {
    const t = controller.text;
    if (t.trim() !== '') _searchAction(t);
  };

  // Requests the student's current record on each tap and hands it to the photo page, which
  // therefore starts without a request of its own.
  const openStudent = async (row: FwWorkPhotoInputStuListBackInfo) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const r = await requestRecord(20483, { StuId: row.stuId }, (t) => FwWorkPhotoInputStuPicInfoBackEntity.decode(t));
      // Without a record, or once this page has closed, nothing is opened. The finally block still
      // runs and frees the rows for the next tap.
      if (r.kind !== 'ok' || !alive.current) return;
      // A stuShenghe of 1 marks photos already reviewed: the tap ends in a dialog. Any other value
      // opens the photo page.
      if (r.value.stuShenghe === 1) void NxDialog.showAlertDialog(context, '该学员照片已审核，无法进行操作！');
      else void VeltoNavigatorTools.push(context, <FwWorkPhotoInputMainPage record={r.value} stuId={row.stuId} />);
    } finally {
      // The pushed page is not awaited, so the flag covers just the request and not the time the
      // photo page stays open.
      opening.current = false;
    }
  };

  // Rows already held count as loaded whatever the state is. With 20 rows on screen, a later page
  // that is loading or has failed leaves the search field and the list in place.
  const loaded = snap.state === BaseState.CONTENT || snap.rows.length > 0;
  let body: ReactElement;
  // Tested before loaded, because an empty first page is neither content nor an error and gets its
  // own text, without a search field.
  if (snap.state === BaseState.EMPTY && snap.rows.length === 0) {
    body = <VeltoBaseNoMoreDataPage text="当前没有数据哦！" />;
  } else if (!loaded) {
    // the loading placeholder, or the error view that loads again on a tap
    body = <VeltoPagedListView list={list} renderRow={() => null} />;
  } else {
    // The search value picks one of three views under the header: undefined the paged list, an
    // empty array the text for no match, anything else the matches in a plain scrolling box that
    // loads no further pages.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ margin: 8, flex: 'none', display: 'flex', alignItems: 'center', background: '#ffffff', border: '1px solid #f0f0f0', borderRadius: 8, paddingLeft: 10 }}>
          <input
            {...field.props}
            type="search"
            enterKeyHint="search"
            placeholder="搜索学员"
            onKeyDown={onActionKey(submit)}
            style={{ ...bareFieldStyle, flex: 1, fontSize: 14, padding: '8px 0' }}
          />
          <button type="button" aria-label="搜索" onClick={submit} style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}>
            <SearchIcon size={18} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px', background: '#ffffff', borderBottom: '0.5px solid #e6e6e6', flex: 'none' }}>
          <span style={cell}>姓名</span>
          <span style={cell}>手机号</span>
          <span style={cell}>报考车型</span>
          <RightChevron hidden />
        </div>
        <div style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
          {search === undefined ? (
            <VeltoPagedListView list={list} renderRow={(row) => _itemBuilder(row, () => void openStudent(row))} />
          ) : search.length === 0 ? (
            <VeltoBaseNoMoreDataPage text="没有符合条件的学员，请换一个关键字搜索" />
          ) : (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {search.map((row) => (
                <div key={row.stuId}>{_itemBuilder(row, () => void openStudent(row))}</div>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <HomePageFrame title={p.title} bodyStyle={{ background: '#f2f2f2', overflow: 'hidden' }}>
      {body}
    </HomePageFrame>
  );
}
