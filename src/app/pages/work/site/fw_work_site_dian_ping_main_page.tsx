// "模拟点评": asks which run waits for this coach's evaluation (20755). One run
// named: its form takes this page's place. Otherwise the site's students are
// listed (20756), and a student not yet evaluated opens the form; the list
// reloads when the form comes back with a stored evaluation or after a refused one.
import type { CSSProperties, ReactElement } from 'react';
import { FwNetWorkTools, TcpHeader } from '../../../global/network';
import {
  FwWorkSiteCoachAuthenticationBackEntity,
  FwWorkSiteStuListBackEntity,
  type FwWorkSiteStuListBackStuList,
} from '../../../model/site/fw_work_site_entity';
import { baseInfoOrFailure, decimalIntOf, SitePageState, useSitePageState } from '../../../pages_view/work/site/site_page_state';
import { FwTitleBar } from '../../../pages_view/work/fw_title_bar';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { dianPingTitle, FwWorkSiteMoNiDianPingPage } from './fw_work_site_mo_ni_dian_ping_page';

/** The run of a student row, or undefined when the row's ids are not numbers. */
export function runOfStudent(
  siteUuid: string,
  row: FwWorkSiteStuListBackStuList,
  auth: FwWorkSiteCoachAuthenticationBackEntity,
): FwWorkSiteCoachAuthenticationBackEntity | undefined {
  // The row carries its ids as text while a run holds them as numbers. Both must parse: a row with
  // a good regDetailId and an unreadable stuRegId still gives undefined, and openStudent then
  // opens no form.
  const regDetailId = decimalIntOf(row.regDetailId);
  const stuRegId = decimalIntOf(row.stuRegId);
  if (regDetailId === undefined || stuRegId === undefined) return undefined;
  // A fresh entity is filled instead of changing auth, because auth still serves the other rows
  // and the list reload. The site comes from the page, the student from the row, the car and coach
  // from auth; fields not set here keep the entity's own defaults.
  const run = new FwWorkSiteCoachAuthenticationBackEntity();
  run.siteUUID = siteUuid;
  run.courseId = row.courseId;
  run.stuName = row.stuName;
  run.stuPhone = row.stuPhone;
  run.stuCarType = row.stuCarType;
  run.stuStartTime = row.stuStartTime;
  run.regDetaiIld = regDetailId;
  run.stuRegId = stuRegId;
  run.carLicense = auth.carLicense;
  run.coachId = auth.coachId;
  return run;
}

/**
 * Fills in two steps that Body reads in the same order: auth first, then stuList. stuList stays
 * undefined when the 20755 reply ends the load early or sends the user straight to the form.
 */
export class FwWorkSiteDianPingMainState extends SitePageState {
  auth: FwWorkSiteCoachAuthenticationBackEntity | undefined = undefined;
  stuList: FwWorkSiteStuListBackEntity | undefined = undefined;

  constructor(
    context: BuildContext,
    readonly siteUuid: string,
  ) {
    // The request goes out a moment after the page has appeared.
    super(context, 100);
  }

  protected start(): Promise<void> {
    return this._loadData();
  }

  /**
   * When the base information cannot be had, the TcpHeader that baseInfoOrFailure returns takes
   * the place of a server reply, so that failure and a failed 20755 request both go through
   * loadedReply below.
   */
  async _loadData(): Promise<void> {
    const info = await baseInfoOrFailure();
    const res =
      info instanceof TcpHeader
        ? info
        : await FwNetWorkTools.sendToServerPelko(20755, {
            SiteUUID: info.danWeiUUID,
            CoachMobile: info.phone,
            CarId: 0,
            IntfType: 2,
            EmpId: info.employeeID,
          });
    const auth = this.loadedReply(res, new FwWorkSiteCoachAuthenticationBackEntity());
    if (!auth) return;
    // Stored before the code is looked at, so the loading view goes away even when the answer is
    // only a message or names no list.
    this.auth = auth;
    this.redraw();
    // Code 0 means there is nothing to list: the server's text is shown and the page closes after
    // it. Text of blanks only, such as "  ", trims to '' and gives way to the default sentence.
    if (auth.code === 0) {
      const text = auth.content.trim();
      this.alertThenClose(text === '' ? '暂无待点评的数据!' : text);
      return;
    }
    if (auth.code !== 1 || auth.regDetaiIld < 1) return;
    // A positive stuRegId picks the single run. No onRefused is passed, since this page is
    // replaced and leaves no list behind the form to reload.
    if (auth.stuRegId > 0) {
      void VeltoNavigatorTools.pushReplacement(this.context, <FwWorkSiteMoNiDianPingPage run={auth} />);
      return;
    }
    // Without a student, regDetaiIld serves as the total for the list request: code 1, regDetaiIld
    // 57 and stuRegId 0 ask 20756 with RegDetaiIldTotal 57.
    await this._loadStuList(auth.siteUUID, auth.regDetaiIld);
  }

  /**
   * Used for the first load and for each reload. stuList is replaced only once a new reply has
   * been read, so after a failed reload the earlier rows stay on screen.
   */
  async _loadStuList(siteUuid: string, total: number): Promise<void> {
    const res = await FwNetWorkTools.sendToServerVarn(20756, { SiteUUID: siteUuid, RegDetaiIldTotal: total });
    const list = this.loadedReply(res, new FwWorkSiteStuListBackEntity(), '学员列表加载失败！');
    if (!list) return;
    this.stuList = list;
    this.redraw();
  }

  /**
   * "去点评": the form for that student. A stored evaluation reloads the list, and so does a refused one
   * ("该学员已点评" and the like): the row's state on the list may be out of date.
   */
  async openStudent(row: FwWorkSiteStuListBackStuList): Promise<void> {
    const auth = this.auth;
    if (!auth) return;
    const run = runOfStudent(this.siteUuid, row, auth);
    if (!run) return;
    // Set by the form while it is still open. Leaving the form after a refusal does not give true
    // as the result, so this flag is what tells the list to reload.
    let refused = false;
    const result = await VeltoNavigatorTools.push<boolean>(this.context, <FwWorkSiteMoNiDianPingPage run={run} onRefused={() => (refused = true)} />);
    // The form may have been open for a long time, so isShown is asked after the await and a page
    // that is gone sends no request. The arguments are those of the first load.
    if ((result === true || refused) && this.isShown) await this._loadStuList(auth.siteUUID, auth.regDetaiIld);
  }
}

/**
 * Shared by the heading and the rows so that their three columns line up: a zero basis with
 * minWidth 0 gives equal widths whatever the text, and a long name or number breaks instead of
 * pushing its neighbours.
 */
const column: CSSProperties = { flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '12px 4px', wordBreak: 'break-all' };

/**
 * Only a stuHadEval of exactly 1 counts as evaluated; any other value keeps the button.
 */
function StudentRow({ row, onOpen }: { row: FwWorkSiteStuListBackStuList; onOpen: () => void }): ReactElement {
  return (
    <div data-testid="stu-row" style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #eeeeee', ...AppTextStyle.TextNormalBlackStyle }}>
      <div style={column}>{row.stuName}</div>
      <div style={column}>{row.stuPhone}</div>
      <div style={column}>
        {row.stuHadEval === 1 ? (
          <span style={{ color: argbToCss(AppColors.TextGrey) }}>已点评</span>
        ) : (
          <button
            type="button"
            onClick={onOpen}
            style={{ border: 'none', background: 'transparent', color: '#4caf50', font: 'inherit', padding: 0, cursor: 'pointer' }}
          >
            去点评
          </button>
        )}
      </div>
    </div>
  );
}

function Body({ state }: { state: FwWorkSiteDianPingMainState }): ReactElement | null {
  // The error view is drawn only while there is nothing better to show: a list already held wins
  // over a later failure.
  const failed = state.loadFailed ? <ErrorStateView onRetry={() => state.retry()} /> : null;
  if (!state.auth) return failed ?? <VeltoBaseLoadingPage />;
  const list = state.stuList;
  // With auth but no list, this is the error view if the list request failed, otherwise nothing,
  // as while the list is loading or under the alert for code 0.
  if (!list) return failed;
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: '#ffffff' }}>
      <div style={{ display: 'flex', ...AppTextStyle.TextNormalBoldBlackStyle }}>
        <div style={column}>姓名</div>
        <div style={column}>手机号</div>
        <div style={column}>是否点评</div>
      </div>
      <div style={{ height: 1, background: '#dddddd' }} />
      {list.stuList.map((row, i) => (
        <StudentRow key={i} row={row} onOpen={() => void state.openStudent(row)} />
      ))}
    </div>
  );
}

export function FwWorkSiteDianPingMainPage({ siteUuid }: { siteUuid: string }): ReactElement {
  const context = useNavContext();
  const state = useSitePageState(() => new FwWorkSiteDianPingMainState(context, siteUuid));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <FwTitleBar title={dianPingTitle} />
      <Body state={state} />
    </div>
  );
}
