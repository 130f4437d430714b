// "学时审核": one training-hour record with its review result, the student, the
// training, the track (parts 2 and 3), the minute samples and the photos. From
// the wait list it offers approve and reject and walks on through the queue of
// the following records; from the history ("学时审核记录") it only shows.
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { EnvironmentOutline, ExclamationCircleFill, PictureOutline, TruckOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { realText } from '../../../qv_util/number_tools';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { Cmd } from '../../../model/command_vocabulary';
import { FwBaseDown } from '../../../model/fw_base_down';
import {
  FwWorkTimeCheckActionUp,
  FwWorkWaitCheckTimeDetailDown,
  FwWorkWaitCheckTimeDetailUp,
  type FwWorkWaitCheckTimeDetailDownPicList,
} from '../../../model/timecheck/time_check_detail_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import type { TimeChckProvider } from '../../../qv_model/provider/time_chck_provider';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { TextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, AppElevatedButtonStyle2, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppTextStyle } from '../../../res/app_text_style';
import { ensureStyleSheet } from '../../../res/style_sheet';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { FwWorkMapLinePage } from './fw_work_map_line_page';
import { FwWorkTimeCheckPhotoPage } from './fw_work_time_check_photo_page';
import { FwWorkTimeCheckXueShiListPage } from './fw_work_time_check_xue_shi_list_page';
import { fetchRecord, logTimeCheck, PageLoad, useAttachedState, useTimeChckProvider } from './time_check_load';
import { CardButton, DetailCard, PairGrid } from './time_check_views';
import { PhotoCaption, TimeCheckPhotoView } from './time_check_photo_view';

/** Hands the opener the moment a detail page goes away (closed, or replaced by the next record). */
export type WatchDetailPage = (gone: Promise<unknown>) => void;

export interface FwWorkTimeCheckDetailPageProps {
  recId: number;
  /** true from the history: the record is only shown */
  recordMode: boolean;
  /** the RecIds of the wait list's rows after this one */
  queue?: readonly number[];
  /** the wait list's watch, handed on to the pages the queue leads to */
  watch?: WatchDetailPage;
}

export const noNextText = '没有下一条记录！';
export const checkOkText = '审核操作成功！';
export const checkFailedText = '审核操作失败！';

/**
 * Holds one record's page: the loaded value, the spinner count, the remaining queue and the
 * decision. _check sends a decision, switches the page to its read-only form, tells the wait list
 * through the shared provider and loads the record again. Another record means a new page with its
 * own DetailState, so recId stays fixed here.
 */
class DetailState extends PageLoad<FwWorkWaitCheckTimeDetailDown> {
  /**
   * Starts as recordMode and turns true when the server accepts a decision; nothing here sets it
   * back. The title and the approve and reject buttons follow it, but the button for the next
   * record follows recordMode, so it stays after a decision.
   */
  isCheckResult: boolean;
  /** requests under way: the spinner shows while there is one */
  busy = 0;
  readonly queue: readonly number[];
  /** the rejection reason, kept between openings of its dialog */
  readonly reason = new TextEditingController();

  constructor(
    readonly recId: number,
    recordMode: boolean,
    queue: readonly number[] | undefined,
    private readonly provider: TimeChckProvider,
  ) {
    super();
    this.isCheckResult = recordMode;
    // Copied, so a later change to the caller's array can't alter the walk. A missing and an empty
    // queue both become [], which lets _next test the length alone.
    this.queue = queue && queue.length > 0 ? [...queue] : [];
  }

  /**
   * A count, not a flag, keeps overlapping steps apart: with two under way busy is 2, and the
   * first to end leaves 1, so the spinner stays until the second has ended. The step's result or
   * error passes through to the caller.
   */
  private async underSpinner<T>(step: () => Promise<T>): Promise<T> {
    this.busy++;
    this.redraw();
    try {
      // The await matters: returning the bare promise would run the finally block at once and take
      // the spinner away while the request is still open.
      return await step();
    } finally {
      this.busy--;
      this.redraw();
    }
  }

  protected override fetchValue(): Promise<FwWorkWaitCheckTimeDetailDown | undefined> {
    return this.underSpinner(() =>
      fetchRecord(Cmd.TIME_CHECK_DETAIL, FwWorkWaitCheckTimeDetailUp.of(this.recId).toJson(), (t) => FwWorkWaitCheckTimeDetailDown.decode(t)),
    );
  }

  /**
   * checkResult is 1 for an approval and 0 for a rejection. The reply is tested in steps: failed
   * request, unreadable text, refusal by code. Each of these returns early with the buttons still
   * in place and the provider untouched, so the reviewer can decide again and the wait list keeps
   * its row.
   */
  _check = async (checkResult: number, checkRemark: string): Promise<void> => {
    const up = FwWorkTimeCheckActionUp.of(this.recId, checkResult, checkRemark);
    const res = await this.underSpinner(() => FwNetWorkTools.sendToServerFw(Cmd.TIME_CHECK_ACTION, up.toJson()));
    if (res.isError) {
      void NxToast.show(res.errMsg || checkFailedText);
      return;
    }
    const reply = FwBaseDown.decode(res.contentStr);
    if (!reply.ok) {
      logTimeCheck(`review reply not readable: ${reply.error.message}`);
      return;
    }
    if (reply.value.code !== 1) {
      void NxToast.show(reply.value.content || '请稍后重试');
      return;
    }
    // Set before the reload, which takes time: with the flag up the buttons are gone at the next
    // drawing, so the same record can't be decided again while its new data is on the way.
    this.isCheckResult = true;
    this.redraw();
    // The server has the decision even when the page has gone meanwhile: the wait list must hear of it.
    this.provider.isChecked = true;
    // The wait list reads this when it learns that a detail page has gone: with 57 it drops the
    // row whose id is 57 without a request, while a value below 1 makes it refresh the whole list.
    // Set it together with isChecked, since the list ignores the number while that flag is false.
    this.provider.checkedRecId = this.recId;
    void NxToast.show(checkOkText);
    // Fetches the review time, reviewer and remark that the result line needs. It isn't awaited,
    // so the lock around the decision opens without waiting for it, and a page that has gone skips
    // the request.
    if (this.isShown) void this.load();
  };
}

const dash = '--';
const text = (v: string | null | undefined) => v ?? '';

/** The review result line of a reviewed record, or nothing. */
export function checkResultLine(d: FwWorkWaitCheckTimeDetailDown): { text: string; rejected: boolean } | undefined {
  if (d.checkStatus !== 1) return undefined;
  // Only 0 is read as a rejection; any other result gets the approval wording. The flag also picks
  // red or blue in DetailBody.
  const rejected = d.checkResult === 0;
  const head = `${text(d.checkTime)} ${text(d.checkMan)} 操作审核`;
  // With the remark 照片模糊 a rejection ends in 操作审核不通过（照片模糊）; without a remark the brackets stay,
  // empty. An approval leaves the remark out.
  return { text: rejected ? `${head}不通过（${text(d.checkRemark)}）` : `${head}通过`, rejected };
}

function ensureStripStyle(): void {
  // The strip's scroll bar stays visible, thin and round.
  ensureStyleSheet(
    'time-check-strip-style',
    '.time-check-strip { scrollbar-width: thin; }' +
      '.time-check-strip::-webkit-scrollbar { height: 4px; display: block; }' +
      '.time-check-strip::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 2px; }' +
      '.time-check-strip::-webkit-scrollbar-track { background: transparent; }',
  );
}

function photoCaptionOf(pic: FwWorkWaitCheckTimeDetailDownPicList): ReactNode {
  return (
    <PhotoCaption>
      <span style={AppTextStyle.TextSmallBlackStyle}>{text(pic.picName)}</span>
      {pic.exceptional === true && <span style={AppTextStyle.TextSmallRedStyle}>（{text(pic.message)}）</span>}
    </PhotoCaption>
  );
}

/**
 * A picture without a URL gets no thumbnail, but i still counts it, because onOpen needs the
 * position in the full list. With three pictures of which the second has no URL, a tap on the last
 * passes 2, and the gallery, built from all three, opens at 2. Filtering pics beforehand would
 * shift the later positions.
 */
function PhotoStrip(p: { pics: readonly FwWorkWaitCheckTimeDetailDownPicList[]; onOpen: (index: number) => void }): ReactNode {
  ensureStripStyle();
  return (
    <div className="time-check-strip" data-testid="photo-strip" style={{ display: 'flex', gap: 10, overflowX: 'scroll', marginTop: 10, paddingBottom: 6 }}>
      {p.pics.map((pic, i) =>
        pic.picUrl ? (
          <button
            key={i}
            type="button"
            aria-label={text(pic.picName) || `照片${i + 1}`}
            onClick={() => p.onOpen(i)}
            style={{ flex: 'none', border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
          >
            <VeltoNetImage url={pic.picUrl} height={150} fit="contain" showProgress placeholder={<div style={{ width: 150, height: 150 }} />} style={{ width: 'auto', maxWidth: 'none' }} />
            <div style={{ maxWidth: 200, paddingTop: 4 }}>
              <span style={AppTextStyle.TextSmallBlackStyle}>{text(pic.picName)}</span>
              <span style={AppTextStyle.TextSmallRedStyle}>{text(pic.message)}</span>
            </div>
            <div style={{ height: 10 }} />
          </button>
        ) : null,
      )}
    </div>
  );
}

const actionBar: CSSProperties = { flex: 'none', background: '#ffffff', padding: '8px 10px', borderTop: '0.5px solid #e6e6e6' };

/**
 * A held value wins over failed, so the error view appears only while there is no record to show.
 * The decision buttons need both a loaded record and isCheckResult false. The button for the next
 * record depends on recordMode alone, so it is there while loading, after a failure and after a
 * decision.
 */
export function FwWorkTimeCheckDetailPage(p: FwWorkTimeCheckDetailPageProps): ReactElement {
  const context = useNavContext();
  const provider = useTimeChckProvider();
  const s = useAttachedState(() => new DetailState(p.recId, p.recordMode, p.queue, provider));

  const _next = () => {
    if (s.queue.length === 0) {
      void NxToast.show(noNextText);
      return;
    }
    // With a queue of [12, 15, 20] the next page shows 12 and gets [15, 20]; with [20] it gets []
    // and its own button reports that nothing follows.
    const [next, ...rest] = s.queue;
    // Replacing rather than pushing keeps one detail page on the stack, so going back after
    // several records leads straight to the wait list. Queue entries come from that list, hence
    // recordMode false.
    const gone = VeltoNavigatorTools.pushReplacement(context, <FwWorkTimeCheckDetailPage recId={next} recordMode={false} queue={rest} watch={p.watch} />);
    // The promise watched so far belongs to this page and ends with it. Without handing over the
    // new one, a decision made on the next page would not reach the wait list when that page
    // closes.
    p.watch?.(gone);
  };

  // From the question to the reply: one decision at a time (the spinner leaves the buttons usable).
  const deciding = useLockedAction();
  const approve = () =>
    deciding.run(async () => {
      // -1 stands for no button pressed: the choice changes only when the dialog reports one, so a
      // dialog closed without a report sends nothing. Index 1 is the second label, 通过.
      let choice = -1;
      await NxDialog.dialogShow(context, '温馨提示', ['是否审核通过当前记录？'], ['取消', '通过'], (i) => (choice = i));
      if (choice === 1) await s._check(1, '');
    });

  const reject = () =>
    deciding.run(async () => {
      let choice = -1;
      await NxDialog.showAlertWithTextField(context, '温馨提示', ['请填写审核不通过的理由'], ['取消', '不通过'], s.reason, (i) => (choice = i));
      // The text is trimmed for the request alone; the field keeps what was typed for another try
      // after a refusal.
      if (choice === 1) await s._check(0, s.reason.text.trim());
    });

  const d = s.value;
  return (
    <HomePageFrame
      title={s.isCheckResult ? '学时审核记录' : '学时审核'}
      right={
        p.recordMode ? undefined : (
          <button type="button" onClick={_next} style={{ ...AppTextStyle.TextNormalWhiteStyle, border: 'none', background: 'transparent', padding: '4px 0', cursor: 'pointer' }}>
            下一条学时
          </button>
        )
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {!d ? (
        s.failed ? (
          <ErrorStateView onRetry={s.retry} />
        ) : (
          <VeltoBaseLoadingPage />
        )
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
            <DetailBody detail={d} context={context} recId={s.recId} />
          </div>
          {!s.isCheckResult && (
            <div style={actionBar} data-testid="review-actions">
              {d.exceptional === true && (
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 8 }}>
                  <ExclamationCircleFill color="#f44336" fontSize={18} />
                  <span style={AppTextStyle.TextNormalRedStyle}>{text(d.message)}</span>
                </div>
              )}
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
                <AppElevatedButtonStyle2 borderStyle={ElevatedBtnBorderStyle.roundedRectangleBorder} onPressed={reject} />
                <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.roundedRectangleBorder} text="审核通过" onPressed={approve} />
              </div>
            </div>
          )}
        </>
      )}
      {s.busy > 0 && (
        // The spinner alone, without a mask: the page stays usable beneath it.
        <div role="status" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <SpinLoading color="primary" style={{ '--size': '36px' }} />
        </div>
      )}
    </HomePageFrame>
  );
}

/**
 * Three parts depend on the data. The track card needs part 2 or 3. The minutes card is left out
 * only for a count of exactly 0; a null count keeps the card, with an empty value. The abnormal
 * photo entry needs a count above 0, while the strip of photos is drawn either way.
 */
function DetailBody(p: { detail: FwWorkWaitCheckTimeDetailDown; context: BuildContext; recId: number }): ReactNode {
  const d = p.detail;
  const result = checkResultLine(d);
  // images and captions run in step: entry i of one belongs to entry i of the other, and index
  // points into both. The student's photo uses it with one entry each and index 0, the strip with
  // the whole picList.
  const openGallery = (images: string[], captions: ReactNode[], index: number) =>
    void VeltoNavigatorTools.push(p.context, <TimeCheckPhotoView images={images} captions={captions} initialIndex={index} />);
  const photo = text(d.stuPhotoUrl);
  const excepCount = d.exceptionalPicCount ?? 0;
  return (
    <>
      {result && (
        <div data-testid="check-result" style={{ ...(result.rejected ? AppTextStyle.TextNormalRedStyle : AppTextStyle.TextNormalBlueStyle), padding: '10px 10px 0 10px' }}>
          {result.text}
        </div>
      )}
      <DetailCard title="学员信息" testId="card-base">
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <PairGrid
              gap={5}
              emptyText={dash}
              pairs={[
                ['学员姓名', text(d.stuName)],
                ['报考车型', text(d.carType)],
                ['学员编号', text(d.stuNum)],
                ['培训日期', text(d.trainDate)],
              ]}
            />
          </div>
          {photo !== '' && (
            <button
              type="button"
              aria-label="学员备案照片"
              onClick={() => openGallery([photo], [<PhotoCaption key="0"><span style={AppTextStyle.TextSmallBlackStyle}>学员备案照片</span></PhotoCaption>], 0)}
              style={{ flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <VeltoNetImage url={photo} width={80} fit="contain" style={{ height: 'auto' }} placeholder={<div style={{ width: 80, height: 100, background: '#eeeeee' }} />} />
            </button>
          )}
        </div>
      </DetailCard>
      <DetailCard title="培训信息" testId="card-train">
        <PairGrid
          gap={5}
          emptyText={dash}
          pairs={[
            ['培训部分', text(d.partStr)],
            ['培训时长', `${realText(d.trainTimes)}分钟`],
            ['培训里程', `${realText(d.trainMileage)}KM`],
            ['培训时间', text(d.timeArea)],
            ['车牌号码', text(d.carLicense)],
            ['教练姓名', text(d.coachName)],
          ]}
        />
      </DetailCard>
      {(d.partId === 2 || d.partId === 3) && (
        <DetailCard title="轨迹信息" testId="card-track">
          <PairGrid gap={5} emptyText={dash} pairs={[['轨迹里程', `${realText(d.trainMileage)}KM`]]} />
          <CardButton icon={<EnvironmentOutline />} text="查看轨迹详情" onTap={() => void VeltoNavigatorTools.push(p.context, <FwWorkMapLinePage recId={d.id ?? 0} />)} />
        </DetailCard>
      )}
      {d.minuteCount !== 0 && (
        <DetailCard title="学时分钟" testId="card-minutes">
          <PairGrid gap={5} emptyText={dash} pairs={[['学时分钟', d.minuteCount === null ? '' : `${d.minuteCount}条`]]} />
          <CardButton icon={<TruckOutline />} text="查看学时分钟列表" onTap={() => void VeltoNavigatorTools.push(p.context, <FwWorkTimeCheckXueShiListPage recId={p.recId} />)} />
        </DetailCard>
      )}
      <DetailCard title="照片信息" testId="card-photos">
        {excepCount > 0 && (
          <>
            <PairGrid gap={5} emptyText={dash} pairs={[['异常照片', `共${excepCount}张`]]} />
            <CardButton icon={<PictureOutline />} text="查看异常照片" onTap={() => void VeltoNavigatorTools.push(p.context, <FwWorkTimeCheckPhotoPage recId={p.recId} />)} />
          </>
        )}
        <PhotoStrip
          pics={d.picList}
          onOpen={(index) =>
            openGallery(
              d.picList.map((pic) => text(pic.picUrl)),
              d.picList.map((pic, i) => <span key={i}>{photoCaptionOf(pic)}</span>),
              index,
            )
          }
        />
      </DetailCard>
    </>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkTimeCheckDetailPage.displayName = 'FwWorkTimeCheckDetailPage';
