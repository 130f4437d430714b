// "助训员自主绑定模拟车": opened from a simulator car's QR code with the exam
// site and the car. The site's cars and its places with courses come first
// (20745); the assistant ticks one car, picks a place with its course and
// binds (20752). A car that is in training shows who is in it instead.
import type { CSSProperties, ReactElement } from 'react';
import { FwNetWorkTools, TcpHeader } from '../../../global/network';
import { FwWorkSiteBingCarBackEntity, newSubmitCarInfoBack } from '../../../model/site/fw_work_site_entity';
import { CarChoiceTable, CarInTrainingTable } from '../../../pages_view/work/site/fw_work_site_bing_car_views';
import { baseInfoOrFailure, decimalIntOf, logSite, SitePageState, useSitePageState } from '../../../pages_view/work/site/site_page_state';
import { SiteCheckBox } from '../../../pages_view/work/site/site_check_box';
import { FwTitleBar } from '../../../pages_view/work/fw_title_bar';
import { useNavContext, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from '../../../qv_widget/velto_button';
import { VeltoRadioGroup, VeltoRadioValue } from '../../../qv_widget/velto_radio_group';
import { AppTextStyle } from '../../../res/app_text_style';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';

const bingCarTitle = '助训员自主绑定模拟车';

/** The selection state of one car. */
export class CarItemData {
  /**
   * Both fields are readonly; a tap replaces the items with new ones instead of changing them.
   */
  constructor(
    readonly carId: number,
    readonly checked: boolean,
  ) {}
}

/** The radio value "PlaceId,CourseId"; a part that is no whole number counts as none chosen (0). */
export function placeAndCourseOf(value: string): { placeId: number; courseId: number } {
  // Only the first comma splits. "3,2" gives "3" and "2", while "3" has no comma and leaves the
  // course part empty, so the course becomes 0.
  const comma = value.indexOf(',');
  const before = comma < 0 ? value : value.slice(0, comma);
  const after = comma < 0 ? '' : value.slice(comma + 1);
  return { placeId: decimalIntOf(before) ?? 0, courseId: decimalIntOf(after) ?? 0 };
}

/**
 * Holds what the page shows and what it will send. The load fills reply and items, the tap methods
 * replace the selection and redraw, and submit reads the selection and sends it. Progress display,
 * closing after an alert and retrying come from SitePageState.
 */
export class FwWorkSiteBingCarMainState extends SitePageState {
  /**
   * Runs parallel to reply.carList: the same index means the same car in both, and the table
   * relies on that.
   */
  items: readonly CarItemData[] = [];
  /**
   * Stays undefined until a load gives a readable reply. Body chooses between loading, error and
   * content by it.
   */
  reply: FwWorkSiteBingCarBackEntity | undefined = undefined;
  /**
   * 0 means nothing chosen, for the place and the course alike, and submit refuses either.
   */
  placeId = 0;
  courseId = 0;
  signin = true;

  constructor(
    context: BuildContext,
    readonly siteUuid: string,
    readonly carId: number,
  ) {
    super(context);
  }

  protected start(): Promise<void> {
    return this._loadCarsInfo();
  }

  async _loadCarsInfo(): Promise<void> {
    const res = await FwNetWorkTools.sendToServerPelko(20745, { SiteUUID: this.siteUuid, CarId: this.carId });
    const reply = this.loadedReply(res, new FwWorkSiteBingCarBackEntity());
    // Without a reply nothing is stored, so Body keeps to its loading or error view.
    if (!reply) return;
    this.reply = reply;
    if (reply.code === 0) {
      // A text of spaces alone counts as empty and gets the fixed message.
      this.alertThenClose(reply.content.trim() === '' ? '请求失败，请重新扫码二维码！' : reply.content);
      return;
    }
    if (reply.code === 1 && reply.carList.length > 0) {
      // Ticks the first car only: cars 11 and 13 become 11 ticked and 13 clear. For other codes
      // items stays as it was, since Body shows no choice then.
      this.items = reply.carList.map((car, i) => new CarItemData(car.id, i === 0));
    }
    this.redraw();
  }

  /** A car's box: that car flips, every other car is cleared. */
  tapCar(index: number): void {
    // From [true, false], a tap on index 1 gives [false, true], and a second tap there gives
    // [false, false]. At most one car is ever ticked, but none is possible, so submit has to
    // check.
    this.items = this.items.map((item, i) => new CarItemData(item.carId, i === index ? !item.checked : false));
    this.redraw();
  }

  choosePlace(value: string): void {
    const { placeId, courseId } = placeAndCourseOf(value);
    this.placeId = placeId;
    this.courseId = courseId;
    this.redraw();
  }

  tapSignin(): void {
    this.signin = !this.signin;
    this.redraw();
  }

  /**
   * Checks the car before the place, sends the binding, then acts on the reply. The selection is
   * not changed here, so after a failure the user can simply press again.
   */
  async submit(): Promise<void> {
    const car = this.items.find((i) => i.checked);
    if (!car) {
      void NxDialog.showAlertDialog(this.context, '请选择培训车辆');
      return;
    }
    if (this.courseId === 0 || this.placeId === 0) {
      void NxDialog.showAlertDialog(this.context, '请选择培训场地和科目');
      return;
    }
    // The base information is fetched inside the callback, so the progress text covers that wait
    // too.
    const res = await this.sendWithHud('提交中...', async () => {
      const info = await baseInfoOrFailure();
      // A failed lookup is returned as if it were the result of the send. It takes the same
      // failure path, and no binding goes out without a phone number.
      if (info instanceof TcpHeader) return info;
      return FwNetWorkTools.sendToServerVarn(20752, {
        SiteUUID: this.siteUuid,
        Content: info.phone,
        CarId: car.carId,
        CourseId: this.courseId,
        PlaceId: this.placeId,
        Signin: this.signin ? 1 : 0,
      });
    });
    if (!res) return;
    const decoded = newSubmitCarInfoBack().tryFromJsonStr(res.contentStr);
    if (!decoded.ok) {
      // An unreadable reply is only logged; the page stays open with its selection.
      logSite(`20752 reply not readable: ${decoded.error.message}`);
      return;
    }
    const back = decoded.value;
    // Code 0 leaves the page open for another try, while a decided binding (-1 refused, 1 bound)
    // closes it after the alert. Code 1 with another status, such as 0, does nothing.
    if (back.code === 0) {
      void NxDialog.showAlertDialog(this.context, back.content);
    } else if (back.code === 1 && back.bandStatus === -1) {
      this.alertThenClose(back.content === '' ? '绑定失败！' : `绑定失败，${back.content}`);
    } else if (back.code === 1 && back.bandStatus === 1) {
      this.alertThenClose(back.content === '' ? '绑定成功！' : back.content);
    }
  }
}

const section: CSSProperties = { padding: '12px 12px 4px', ...AppTextStyle.TextNormalBoldBlackStyle };

/**
 * The table hands back a row's position, which tapCar uses on state.items. Each radio carries its
 * ids as text, such as "3,2", which choosePlace splits again, so the two formats must change
 * together.
 */
function ChoosingBody({ state, reply }: { state: FwWorkSiteBingCarMainState; reply: FwWorkSiteBingCarBackEntity }): ReactElement {
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: 10, background: '#ffffff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
          <div style={section}>选择培训车辆</div>
          <CarChoiceTable cars={reply.carList} checked={(i) => state.items[i]?.checked === true} onTap={(i) => state.tapCar(i)} />
          {reply.courseList.length > 0 && (
            <>
              <div style={section}>选择培训场地和科目</div>
              <VeltoRadioGroup
                values={reply.courseList.map((c) => new VeltoRadioValue(`${c.placeId},${c.courseId}`, `${c.placeName}  ${c.courseName}`))}
                onSelect={(v) => state.choosePlace(v)}
              />
            </>
          )}
          <div style={{ padding: 12 }}>
            <SiteCheckBox checked={state.signin} onTap={() => state.tapSignin()} label="直接进入侯教状态" />
            <div style={{ ...AppTextStyle.TextSmallGreyStyle, marginTop: 8, lineHeight: 1.5 }}>
              说明：勾选后将直接进入侯教状态，不勾选则需要在回场管理中进行教学操作后，进入侯教状态。
            </div>
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', padding: '6px 4px 10px' }}>
        {VeltoButton.buttonOnLine(new VeltoButtonInfo('确定提交', () => void state.submit(), true, VeltoButtonStyle.FlatOrangeIn))}
      </div>
    </>
  );
}

function Body({ state }: { state: FwWorkSiteBingCarMainState }): ReactElement | null {
  const reply = state.reply;
  // No reply yet means either a failed load, which offers a retry, or one still running.
  if (!reply) return state.loadFailed ? <ErrorStateView onRetry={() => state.retry()} /> : <VeltoBaseLoadingPage />;
  if (reply.code === 1) return <ChoosingBody state={state} reply={reply} />;
  // Undefined when the list is empty, so Code 2 without a car falls through to the empty body.
  const first = reply.carList[0];
  if (reply.code === 2 && first) {
    return (
      <div style={{ flex: 1, overflowY: 'auto', background: '#ffffff' }}>
        <div style={{ ...AppTextStyle.TextNoticeOrangeStyle, padding: 12 }}>该车正在培训中</div>
        <CarInTrainingTable car={first} />
      </div>
    );
  }
  return null;
}

export function FwWorkSiteBingCarMainPage({ siteUuid, carId }: { siteUuid: string; carId: number }): ReactElement {
  const context = useNavContext();
  // The site and car are handed over when the state is created; later prop changes do not reach an
  // existing state.
  const state = useSitePageState(() => new FwWorkSiteBingCarMainState(context, siteUuid, carId));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <FwTitleBar title={bingCarTitle} />
      <Body state={state} />
    </div>
  );
}
