// The student search of the coupon issue: the school's students (16470, twenty a
// page) found by name, telephone or ID number, each with a check box; a number
// that matches nobody can be picked as a student of its own. The search texts
// are remembered on the device and offered while no search is shown. Every tick
// reaches the issue page at once; closing returns the selection.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Checkbox } from 'antd-mobile';
import { FwWorkMyStudentListbackEntity, type FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import { pushBackHandler } from '../../../qv_util/back_key';
import { StringMatch } from '../../../qv_util/string_match';
import { useNavContext, usePageCloser } from '../../../qv_util/velto_navigator_tools';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { useLongPress } from '../../../qv_widget/long_press';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useControllerText, useFocusNode, useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppLog } from '../../../qv_util/app_log';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { allStudentTypes } from '../student/fw_work_my_student_page';
import { pageOf, requestRecord } from '../student/student_request';
import { useStartOnce } from '../student/student_views';
import { BinIcon, ChipWidget, type ChipItem } from './chip_widget';
import { SearchTitleBar, TitleBarAction } from './search_title_bar';
import { historyText, isSelected, parseHistory, phoneOnlyStudent, toggledStudent, withSearchText } from './stu_search_tools';

/**
 * Used twice on the page: as the hint of the search field and as the text of the dialog that
 * answers a press of 搜索 with an empty field.
 */
export const searchHint = '请输入学员信息搜索';

const pageBg = '#f2f2f2';

/** A history chip: a tap searches its text, a long press marks it for deletion. */
function HistoryChip(p: { item: ChipItem; onTap: () => void; onLongPress: () => void; onDelete: () => void }): ReactElement | null {
  // Has to stay above the early return below: React needs the same hooks in the same order on
  // every render, also for a chip that draws nothing.
  const press = useLongPress(p.onLongPress);
  if (p.item.text === '') return null;
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid="history-chip"
      {...press}
      onClick={(e) => {
        // the delete mark is a button of its own
        if (e.target instanceof Element && e.target.closest('button')) return;
        p.onTap();
      }}
      onKeyDown={(e) => {
        // Key presses bubble up from the delete button inside the chip. Without this test, Enter
        // on that button would delete the entry and start a search for it as well.
        if (e.target !== e.currentTarget) return;
        // A span with the button role gets no keyboard handling from the browser, so Enter and
        // Space are handled here; preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onTap();
        }
      }}
      onContextMenu={(e) => {
        // the menu key (or a right click) is the long press of a keyboard and a mouse
        e.preventDefault();
        p.onLongPress();
      }}
      style={{ display: 'inline-flex', cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', margin: '2px 0' }}
    >
      <ChipWidget item={p.item} onDelete={p.onDelete} />
    </span>
  );
}

/**
 * One selectable line of the list, also used for the student made from a bare number. It holds no
 * state: the tick comes from the parent's selection, and a tap or key only reports through
 * onToggle. The accessible name falls back to the phone when the name is empty.
 */
function StudentRow(p: { student: FwWorkMyStudentListbackInfos; checked: boolean; onToggle: () => void }): ReactElement {
  // Three cells of equal width; the zero minimum width lets them shrink so that the ellipsis can
  // take effect. The const assertion keeps values such as center as literal types, which the style
  // property demands.
  const cell = { flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: 14, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const s = p.student;
  return (
    <div
      data-testid="stu-search-row"
      role="checkbox"
      aria-checked={p.checked}
      aria-label={s.name !== '' ? s.name : s.phone}
      tabIndex={0}
      onClick={p.onToggle}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onToggle();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 10px', background: '#ffffff', borderBottom: '0.5px solid #e6e6e6', cursor: 'pointer' }}
    >
      {/* the box toggles like the row; the row's own handler takes the tap */}
      <span style={{ pointerEvents: 'none', display: 'inline-flex' }}>
        <Checkbox checked={p.checked} style={{ '--icon-size': '18px' } as CSSProperties} />
      </span>
      <span style={cell}>{s.name}</span>
      <span style={cell}>{s.phone}</span>
      <span style={cell}>{s.iDCardNum}</span>
    </div>
  );
}

/**
 * The selection and the history live here, while the list rows live in the paged list. A search
 * runs from the field through loadFirst to fetchPage; a tick runs from the row through toggle to
 * select, which tells the issue page.
 */
export function FwWorkCarTrainingStuSearchPage(p: {
  selectlist: readonly FwWorkMyStudentListbackInfos[];
  /** told of every change of the selection */
  onChanged?: (selection: FwWorkMyStudentListbackInfos[]) => void;
}): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const controller = useTextEditingController();
  const focus = useFocusNode();
  // Subscribes to the field, so the page renders again while the user types and phoneRow below
  // follows the text.
  const typed = useControllerText(controller);
  // False while the history covers the list. The list stays mounted beneath it, so emptying the
  // field merely lays the history over the rows again.
  const [searched, setSearched] = useState(false);
  const [history, setHistory] = useState<ChipItem[]>([]);
  // Starts as a copy of the list handed in, taken once on mount; later changes of that property do
  // not reach the selection.
  const [selection, setSelection] = useState<FwWorkMyStudentListbackInfos[]>(() => [...p.selectlist]);
  // The newest values for callbacks that may outlive the render that made them, such as the back
  // key handler and a running fetch. Reading the state variables there could give an older
  // selection or history.
  const now = useRef({ history, selection, onChanged: p.onChanged });
  now.current = { history, selection, onChanged: p.onChanged };

  // Writes the ref before the state, so a second call ahead of the next render already builds on
  // this list.
  const setHistoryNow = (items: ChipItem[]) => {
    now.current = { ...now.current, history: items };
    setHistory(items);
  };

  // The single way to change the selection. The ref goes first, then the state, then the issue
  // page is told, so a back press right after a tick returns the new selection.
  const select = (next: FwWorkMyStudentListbackInfos[]) => {
    now.current = { ...now.current, selection: next };
    setSelection(next);
    now.current.onChanged?.(next);
  };

  /** savehistory: the search text joins the history, which is stored. */
  const saveHistory = (items: readonly ChipItem[]) => {
    // The items passed in are the base and the field's text is merged into them, so search, delete
    // and clear share this path. The screen is updated without waiting for the store; a store that
    // answers false is merely logged.
    const next = withSearchText(items, controller.text);
    setHistoryNow(next);
    void VeltoSharedPreferences.saveValue(PrefKeys.stuSearchHis, historyText(next)).then(
      (ok) => ok === false && void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), 'search history not stored'),
    );
  };

  const [list] = useVeltoPagedList<FwWorkMyStudentListbackInfos>(
    {
      pageSize: 20,
      // Runs for a page of results and reads the search text from the controller at that moment,
      // not from a render. The 20 sent as PageNum repeats pageSize above, so the two have to be
      // changed together.
      fetchPage: async (page) => {
        // Takes the history from the ref, because this function may stem from a render before the
        // latest change and would otherwise store an outdated list.
        saveHistory(now.current.history);
        const hud = NxDialog.showHudDefault(context);
        try {
          const map = { StudentType: allStudentTypes, Page: page, PageNum: 20, Condition: controller.text.trim() };
          const r = await requestRecord(16470, map, (t) => FwWorkMyStudentListbackEntity.decode(t));
          return pageOf(r, (v) => v.infos, (v) => v.more);
        } finally {
          // In the finally block so that the progress display also goes away when the request or
          // the decoding throws.
          hud.dismiss();
        }
      },
      // An error without a message shows no dialog.
      onError: (message) => {
        if (message !== undefined) void NxDialog.showAlertDialog(context, message);
      },
    },
    false,
  );

  // loadhistory
  useStartOnce(() => void VeltoSharedPreferences.getValue(PrefKeys.stuSearchHis).then((v) => setHistoryNow(parseHistory(v))));

  // The system back key closes the page with the selection, as the back arrow does.
  useEffect(() => pushBackHandler(() => closePage(now.current.selection)), [closePage]);

  // Uncovers the list and loads it from the start. The field must hold the search text before this
  // call, since fetchPage reads it from there.
  const loadFirst = () => {
    setSearched(true);
    void list.refresh();
  };

  const onSearchPressed = () => {
    // The empty field is caught before loadFirst, so neither the history is hidden nor a request
    // started.
    if (controller.text === '') {
      void NxDialog.showAlertDialog(context, searchHint);
      return;
    }
    loadFirst();
  };

  const onChipTap = (text: string) => {
    // Set before loadFirst, because the request takes its condition from the controller and not
    // from an argument.
    controller.text = text;
    loadFirst();
  };

  // Marks one chip and clears the mark on the others: with three chips, index 1 gives false, true,
  // false. The mark is screen state and is not written to the device by this step.
  const markForDelete = (index: number) => setHistoryNow(now.current.history.map((c, i) => ({ ...c, isDelete: i === index })));

  // Filters by text and not by position, so entries with an equal text would go together.
  const removeChip = (text: string) => saveHistory(now.current.history.filter((c) => c.text !== text));

  // Builds on the ref, so two quick ticks before a render add up instead of the second overwriting
  // the first.
  const toggle = (s: FwWorkMyStudentListbackInfos) => select(toggledStudent(now.current.selection, s));

  // Follows the typed text, not the last search, and is undefined unless the trimmed text is a
  // legal Chinese phone number. It is offered as the list's empty view, in place of the no-data
  // page, and toggles like a found student.
  const phoneRow = StringMatch.isChinaPhoneLegal(typed.trim()) ? phoneOnlyStudent(typed) : undefined;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBg }}>
      <SearchTitleBar
        hint={searchHint}
        controller={controller}
        focusNode={focus}
        background={pageBg}
        color="#333333"
        onBack={() => closePage(now.current.selection)}
        onChanged={(t) => t === '' && setSearched(false)}
        onSearch={loadFirst}
        right={<TitleBarAction text="搜索" color="#333333" onPress={onSearchPressed} />}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <VeltoPagedListView
          list={list}
          renderRow={(s) => <StudentRow student={s} checked={isSelected(selection, s)} onToggle={() => toggle(s)} />}
          emptyView={phoneRow ? <StudentRow student={phoneRow} checked={isSelected(selection, phoneRow)} onToggle={() => toggle(phoneRow)} /> : <VeltoBaseNoMoreDataPage />}
        />
        {!searched && (
          <div data-testid="search-history" style={{ position: 'absolute', inset: 0, background: pageBg, padding: '10px 12px', overflowY: 'auto' }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
              <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: '#333333' }}>搜索历史</span>
              <button
                type="button"
                aria-label="清空搜索历史"
                onClick={() => saveHistory([])}
                style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'inline-flex' }}
              >
                <BinIcon />
              </button>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 2, marginLeft: -8 }}>
              {history.map((c, i) => (
                <HistoryChip key={`${i}-${c.text}`} item={c} onTap={() => onChipTap(c.text)} onLongPress={() => markForDelete(i)} onDelete={() => removeChip(c.text)} />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

// Gives the page a fixed name that does not depend on the function name surviving the build.
FwWorkCarTrainingStuSearchPage.displayName = 'FwWorkCarTrainingStuSearchPage';
