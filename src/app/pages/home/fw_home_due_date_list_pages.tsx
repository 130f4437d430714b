// The five due-date lists of the home tab's notices: read-only cards in pages
// of 10, with pull to refresh and load more.
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppData } from '../../global/appdata';
import {
  FwDueDateCarListBackEntity,
  FwDueDateHeTongListBackEntity,
  FwDueDateStuListEntity,
  type FwDueDateCarListBackList,
  type FwDueDateHeTongListBackList,
  type FwDueDateStuListList,
} from '../../model/home/fw_due_date_list_entity';
import { maskIdCardNum } from '../../pages_view/home/fw_home_index_data';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { sendFw } from '../../pages_view/home/home_send';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { BaseState } from '../../res/base_state';
import { DueDateStuListViewModel, fetchDueDatePage } from '../../viewmodel/due_date_stu_list_view_model';
import { MultiStateView } from '../../views/multi_state_view';
import { ProviderView } from '../../views/provider_view';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';
import { VeltoRefreshLoadMore } from '../../views/velto_refresh_load_more';

/**
 * The label also serves as the React key in RowCard, so two lines of one card must not share a
 * label.
 */
type Line = readonly [label: string, value: string];

/**
 * The label never wraps, and the value takes the rest of the row and may break inside a long word
 * or number. Values line up only because the callers pad the labels of one card to equal length
 * with full-width spaces; a new label needs the same padding.
 */
function RowCard({ title, lines }: { title: string; lines: readonly Line[] }): ReactElement {
  return (
    <div data-testid="due-date-row" style={{ background: '#fff', margin: '8px 10px 0', borderRadius: 6, padding: 8 }}>
      <div style={{ color: '#000', fontSize: 18, fontWeight: 600 }}>{title}</div>
      {lines.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', fontSize: 15, marginTop: 4 }}>
          <span style={{ color: '#9e9e9e', whiteSpace: 'pre' }}>{label}</span>
          <span style={{ width: 10, flex: 'none' }} />
          <span style={{ color: '#000', flex: 1, textAlign: 'left', wordBreak: 'break-all' }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Used by both the 体检 list and the student list, so a change here shows on two pages. The identity
 * number passes through maskIdCardNum before it reaches the card.
 */
function stuCard(r: FwDueDateStuListList): ReactNode {
  return (
    <RowCard
      title={r.name}
      lines={[
        ['单　　位：', r.danwei],
        ['证件号码：', maskIdCardNum(r.iDCardNum)],
        ['报考车型：', r.carType],
        ['到期日期：', r.dueDate],
      ]}
    />
  );
}

/**
 * The lines are collected in an array because one of them is optional. All four labels are padded
 * to six characters, the length of 运营证号码： with its colon.
 */
function carCard(r: FwDueDateCarListBackList): ReactNode {
  const lines: Line[] = [
    ['　车牌号码：', r.license],
    ['　　使用人：', r.user],
  ];
  // An empty number drops the whole row instead of showing a label with nothing beside it, so the
  // card then has three lines instead of four. The push has to stay between the user and the due
  // date to keep the order.
  if (r.jiaoLZNumEx !== '') lines.push(['运营证号码：', r.jiaoLZNumEx]);
  lines.push(['　到期日期：', r.dueDate]);
  return <RowCard title={r.typeName} lines={lines} />;
}

/**
 * Takes the same record type as carCard but never shows jiaoLZNumEx. Without that long label the
 * padding is to five characters, so lines cannot be copied between the two cards unchanged.
 */
function baoXianCard(r: FwDueDateCarListBackList): ReactNode {
  return (
    <RowCard
      title={r.typeName}
      lines={[
        ['车牌号码：', r.license],
        ['　使用人：', r.user],
        ['到期日期：', r.dueDate],
      ]}
    />
  );
}

/**
 * Masks the identity number as stuCard does, and adds the hiring date in place of the vehicle
 * class.
 */
function heTongCard(r: FwDueDateHeTongListBackList): ReactNode {
  return (
    <RowCard
      title={r.name}
      lines={[
        ['工作单位：', r.danwei],
        ['证件号码：', maskIdCardNum(r.iDCardNum)],
        ['聘用日期：', r.comeDate],
        ['到期日期：', r.dueDate],
      ]}
    />
  );
}

/**
 * Failure comes back as a value with ok false, so a caller has to test ok before TypeScript lets
 * it read the rows. On success, more travels with the rows of the page and tells whether another
 * page follows.
 */
type Decoder<R> = (text: string | undefined) => { ok: true; value: { list: R[]; more: boolean } } | { ok: false; error: Error };

/**
 * The shared body of four of the five lists. R ties the decoder to the card, so a page that pairs
 * a decoder with a card for another record does not compile. A page differs only in its title,
 * command, decoder and card.
 */
function DueDateListPage<R>({ title, command, decode, card }: { title: string; command: number; decode: Decoder<R>; card: (r: R) => ReactNode }): ReactElement {
  // The paging hook chooses the page number, and fetchPage adds the command and the decoder to it.
  // A load error arrives as a text and opens a dialog; nothing waits for that dialog to be closed.
  const [list] = useVeltoPagedList<R>({
    fetchPage: (page) => fetchDueDatePage(sendFw, command, page, decode),
    onError: (message) => void NxDialog.showAlertDialog(undefined, message),
  });
  return (
    <HomePageFrame title={title}>
      <VeltoPagedListView list={list} renderRow={(r) => card(r)} />
    </HomePageFrame>
  );
}

/**
 * The decoder is wrapped in an arrow so that decode is called on its class. Passed bare, it would
 * lose its this. The other three pages built on DueDateListPage do the same.
 */
export function FwHomeDueDateTiJianListPage(): ReactElement {
  return <DueDateListPage title="体检到期列表" command={8197} decode={(t) => FwDueDateStuListEntity.decode(t)} card={stuCard} />;
}
// The stay report names a page by this: the build does not keep function names.
FwHomeDueDateTiJianListPage.displayName = 'FwHomeDueDateTiJianListPage';

/**
 * Shares its record type with the insurance list below; command 8196 and carCard are what make it
 * the vehicle list.
 */
export function FwHomeDueDateCarListPage(): ReactElement {
  return <DueDateListPage title="车辆到期列表" command={8196} decode={(t) => FwDueDateCarListBackEntity.decode(t)} card={carCard} />;
}
FwHomeDueDateCarListPage.displayName = 'FwHomeDueDateCarListPage';

/**
 * Command 8198 answers with records of the vehicle shape, so the vehicle decoder is reused and
 * only the card differs.
 */
export function FwHomeDueDateBaoXianListPage(): ReactElement {
  return <DueDateListPage title="保险到期列表" command={8198} decode={(t) => FwDueDateCarListBackEntity.decode(t)} card={baoXianCard} />;
}
FwHomeDueDateBaoXianListPage.displayName = 'FwHomeDueDateBaoXianListPage';

/**
 * The contract records have their own decoder, since they carry a hiring date that heTongCard
 * shows.
 */
export function FwHomeDueDateHeTongListPage(): ReactElement {
  return <DueDateListPage title="员工合同到期列表" command={8199} decode={(t) => FwDueDateHeTongListBackEntity.decode(t)} card={heTongCard} />;
}
FwHomeDueDateHeTongListPage.displayName = 'FwHomeDueDateHeTongListPage';

/** The student page keeps its list in a view model; logged out it loads nothing and stays empty. */
export function FwHomeDueDateStuListPage(): ReactElement {
  // The initializer runs once per mount, so the rows and the page number survive redraws. Creating
  // the model directly in the body would start an empty one on every render.
  const [model] = useState(() => new DueDateStuListViewModel(sendFw, (message) => void NxDialog.showAlertDialog(undefined, message)));
  return (
    <HomePageFrame title="学员到期列表">
      <ProviderView
        model={model}
        onModelReady={(m) => {
          // The first load asks for page 1, as a pull to refresh does. Loading more asks for the
          // page after the one in the snapshot: with page 2 held, it requests page 3.
          if (AppData.getInStance().isLogin) void m.loadData(1);
        }}
        builder={(m) => (
          <MultiStateView
            state={m.viewState === BaseState.FAIL ? undefined : m.viewState}
            builder={() => (
              <VeltoRefreshLoadMore
                itemCount={() => m.list.rows.length}
                itemBuilder={(i) => stuCard(m.list.rows[i])}
                itemValue={(i) => m.list.rows[i]}
                onRefresh={() => m.loadData(1)}
                onLoadMore={() => m.loadData(m.list.snapshot.page + 1)}
              />
            )}
          />
        )}
      />
    </HomePageFrame>
  );
}
FwHomeDueDateStuListPage.displayName = 'FwHomeDueDateStuListPage';
