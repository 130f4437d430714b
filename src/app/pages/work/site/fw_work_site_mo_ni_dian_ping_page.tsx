// The evaluation form of one mock run: the run's details, the items of its
// course that the coach may mark as failed (20757), and the submission
// (20758). Only a reply with Code 1 closes the form (with true, so the student
// list reloads); any other answer is shown and the marks stay for another try,
// and the list reloads when the form closes after it.
import type { CSSProperties, ReactElement } from 'react';
import { FwNetWorkTools } from '../../../global/network';
import { parseWireJson, isJsonMap } from '../../../qv_net_work/wire_json';
import { isIntegerLiteral, isJsonNumber, numberText } from '../../../generated/json/base/json_value';
import { FwWorkSiteGetTrainItemBackEntity, type FwWorkSiteCoachAuthenticationBackEntity } from '../../../model/site/fw_work_site_entity';
import { BuHeGeWidget } from '../../../pages_view/work/site/bu_he_ge_widget';
import { decimalIntOf, logSite, SitePageState, useSitePageState } from '../../../pages_view/work/site/site_page_state';
import { FwTitleBar } from '../../../pages_view/work/fw_title_bar';
import { useNavContext, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';

export const dianPingTitle = '模拟点评';

/** The mark of one item. */
export class ItemData {
  constructor(
    readonly id: number,
    readonly failed: boolean,
  ) {}
}

/** "科目二" for the course "2", "科目三" for any other. */
export function courseNameOf(courseId: string): string {
  return courseId === '2' ? '科目二' : '科目三';
}

/** The ids of the items marked as failed, in form order, joined with ","; empty when none is marked. */
export function commentIdsOf(items: readonly ItemData[]): string {
  return items
    .filter((i) => i.failed)
    .map((i) => String(i.id))
    .join(',');
}

export function submitLabelOf(items: readonly ItemData[]): string {
  return `提交（${items.some((i) => i.failed) ? '不合格' : '合格'}）`;
}

/** The submission's answer, when it is an object with an integer "Code" and a text "Content". */
export function readSubmitReply(text: string | undefined): { code: number; content: string } | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = parseWireJson(text);
  } catch (e) {
    logSite(`20758 reply not JSON: ${String(e)}`);
    return undefined;
  }
  if (!isJsonMap(v)) return undefined;
  const code = v.Code;
  const content = v.Content;
  if (!isJsonNumber(code) || !isIntegerLiteral(code) || typeof content !== 'string') return undefined;
  return { code: Number(numberText(code)), content };
}

export class FwWorkSiteMoNiDianPingState extends SitePageState {
  reply: FwWorkSiteGetTrainItemBackEntity | undefined = undefined;
  items: readonly ItemData[] = [];

  constructor(
    context: BuildContext,
    readonly run: FwWorkSiteCoachAuthenticationBackEntity,
    /** told when the server refused the evaluation: the list behind the form no longer says the truth */
    private readonly onRefused?: () => void,
  ) {
    super(context);
  }

  protected start(): Promise<void> {
    return this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await FwNetWorkTools.sendToServerVarn(20757, {
      SiteUUID: this.run.siteUUID,
      CourseId: decimalIntOf(this.run.courseId) ?? null,
      CommentType: 1,
    });
    const reply = this.loadedReply(res, new FwWorkSiteGetTrainItemBackEntity());
    if (!reply) return;
    this.reply = reply;
    this.items = reply.trainList.map((t) => new ItemData(t.id, false));
    this.redraw();
  }

  tapItem(index: number): void {
    this.items = this.items.map((item, i) => (i === index ? new ItemData(item.id, !item.failed) : item));
    this.redraw();
  }

  async _submitAction(): Promise<void> {
    const run = this.run;
    const commentIds = commentIdsOf(this.items);
    const res = await this.sendWithHud(NxDialog.defaultHudText, () =>
      FwNetWorkTools.sendToServerVarn(20758, {
        SiteUUID: run.siteUUID,
        RegDetailId: run.regDetaiIld,
        CoachId: run.coachId,
        StuId: run.stuRegId,
        Comment: '',
        StuInfo: `${run.stuName}(${run.stuPhone})`,
        CommentIds: commentIds,
        CourseId: run.courseId,
        CommentType: 1,
        FileHex: '',
        FileExtension: 'mp4',
      }),
    );
    if (!res) return;
    const back = readSubmitReply(res.contentStr);
    if (!back) {
      logSite('20758 reply has no integer Code and text Content');
      return;
    }
    const text = back.content !== '' ? back.content : back.code === 1 ? '点评成功！' : '提交失败！';
    if (back.code !== 1) this.onRefused?.();
    void NxDialog.showAlertDialogCallBack(this.context, text, () => {
      // Only a stored evaluation ends the form; a refusal leaves the marks for another try.
      if (back.code === 1) this.close(true);
    });
  }
}

const card: CSSProperties = { margin: 10, background: '#ffffff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', padding: 12 };

function DetailRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0', ...AppTextStyle.TextNormalBlackStyle }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** `onRefused`: told when a submission is refused (the student may have been evaluated meanwhile). */
export function FwWorkSiteMoNiDianPingPage({ run, onRefused }: { run: FwWorkSiteCoachAuthenticationBackEntity; onRefused?: () => void }): ReactElement {
  const context = useNavContext();
  const state = useSitePageState(() => new FwWorkSiteMoNiDianPingState(context, run, onRefused));
  const tint = argbToCss(AppColors.TintColor);
  const trainList = state.reply?.trainList ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <FwTitleBar title={dianPingTitle} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={card}>
          <div style={{ ...AppTextStyle.TextNormalBoldBlackStyle, paddingBottom: 6 }}>模拟详情</div>
          <DetailRow label="学员姓名：" value={run.stuName} />
          <DetailRow label="学员电话：" value={run.stuPhone} />
          <DetailRow label="模拟车型：" value={run.stuCarType} />
          <DetailRow label="模拟科目：" value={courseNameOf(run.courseId)} />
          <DetailRow label="车牌号码：" value={run.carLicense} />
          <DetailRow label="模拟时间：" value={run.stuStartTime} />
        </div>
        <div style={card}>
          <div style={{ ...AppTextStyle.TextNormalBlackStyle, whiteSpace: 'nowrap' }}>
            请勾选<span style={{ color: tint, fontSize: 18, fontWeight: 600 }}>【不合格】</span>项目
          </div>
          <div data-testid="train-items" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', marginTop: 8 }}>
            {trainList.map((t, i) => (
              <BuHeGeWidget key={i} text={t.item} failed={state.items[i]?.failed === true} onTap={() => state.tapItem(i)} />
            ))}
          </div>
        </div>
        <div style={card}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span style={AppTextStyle.TextNormalBlackStyle}>语音点评</span>
            <span style={AppTextStyle.TextSmallGreyStyle}>点击下方按钮录音</span>
          </div>
          {/* Nothing is recorded, played or sent: the control only shows where a recording would start. */}
          <div aria-disabled="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '14px 0', color: argbToCss(AppColors.TextGrey) }}>
            <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden fill="currentColor">
              <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
            </svg>
            <span style={AppTextStyle.TextSmallGreyStyle}>点击录音</span>
          </div>
          <button
            type="button"
            onClick={() => void state._submitAction()}
            style={{ width: '100%', border: 'none', background: 'transparent', color: tint, font: 'inherit', fontSize: 16, padding: '10px 0', cursor: 'pointer' }}
          >
            {submitLabelOf(state.items)}
          </button>
        </div>
      </div>
    </div>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkSiteMoNiDianPingPage.displayName = 'FwWorkSiteMoNiDianPingPage';
