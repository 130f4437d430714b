// "我的学员" student list: the students of one status (or of all, for a
// search), 20 a page, searchable again here; a row opens the student detail.
import { useRef, type ReactElement } from 'react';
import { FwWorkMyStudentListbackEntity, type FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { SearchIcon } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { bareFieldStyle, onActionKey, useBoundField } from '../../../qv_widget/velto_text_field';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { openPage } from '../../../page_keys/open_page';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { pageOf, requestRecord } from './student_request';
import { maskPhone } from './student_texts';
import { RightChevron } from './student_views';

/** Every status, for a list opened without one. */
export const allStudentTypes = '1,2,3,4,5,6,7,8,9';

function StudentRow(p: { row: FwWorkMyStudentListbackInfos; onTap: () => void }): ReactElement {
  const cell = { flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: 15, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <button
      type="button"
      data-testid="student-row"
      onClick={p.onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 56, padding: '0 8px', border: 'none', borderBottom: '0.5px solid #e6e6e6', background: '#ffffff', font: 'inherit', cursor: 'pointer' }}
    >
      <span style={cell}>{p.row.name}</span>
      <span style={cell} data-testid="student-row-phone">
        {maskPhone(p.row.phone)}
      </span>
      <span style={cell}>{p.row.teachingType}</span>
      <RightChevron size={20} />
    </button>
  );
}

/** `studentType` 0 lists every status, and then only a search text loads anything. */
export function FwWorkMyStudentPage(p: { studentType: number; keyword: string }): ReactElement {
  const context = useNavContext();
  const controller = useTextEditingController(p.keyword);
  const field = useBoundField<HTMLInputElement>({ controller });
  const typeFilter = p.studentType === 0 ? allStudentTypes : String(p.studentType);
  // The last searched text: a pull or the next page keeps to it, whatever the field holds by then.
  const keyword = useRef(p.keyword);
  // Only the load at the start goes without the loading overlay.
  const quiet = useRef(true);

  const [list] = useVeltoPagedList<FwWorkMyStudentListbackInfos>({
    pageSize: 20,
    canLoad: () => p.studentType !== 0 || keyword.current.trim() !== '',
    fetchPage: async (page) => {
      const hud = quiet.current ? undefined : NxDialog.showHudDefault(context);
      quiet.current = false;
      try {
        const map = { StudentType: typeFilter, Page: page, PageNum: 20, Condition: keyword.current.trim() };
        const r = await requestRecord(16470, map, (t) => FwWorkMyStudentListbackEntity.decode(t));
        return pageOf(r, (v) => v.infos, (v) => v.more);
      } finally {
        hud?.close();
      }
    },
    onError: (message) => {
      if (message !== undefined) void NxDialog.showAlertDialog(context, message);
    },
  });

  const search = (text: string) => {
    field.props.ref.current?.blur();
    keyword.current = text;
    quiet.current = false;
    void list.refresh();
  };

  return (
    <HomePageFrame title="我的学员" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f2f2f2' }}>
      <div style={{ padding: 8, flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: 8, paddingLeft: 10 }}>
          <input
            {...field.props}
            type="search"
            enterKeyHint="search"
            placeholder="搜索学员"
            onKeyDown={onActionKey(() => search(controller.text))}
            style={{ ...bareFieldStyle, flex: 1, fontSize: 15, padding: '8px 0' }}
          />
          <button type="button" aria-label="搜索" onClick={() => search(controller.text)} style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}>
            <SearchIcon />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
        <VeltoPagedListView
          list={list}
          renderRow={(row) => <StudentRow row={row} onTap={() => void openPage(context, 'studentInfoPage', { studentId: row.studentId })} />}
        />
      </div>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkMyStudentPage.displayName = 'FwWorkMyStudentPage';
