// "学员详情": one student's head block (name, call and text buttons), seven
// details beside the photo, and four tabs whose lines the server sends ready
// made. The business, finance and exam tabs are fetched once per page; the
// training tab loads its first page on every selection and pages by 5.
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  FwStudentBaseInfoBackEntity,
  FwStudentKaoShiInfoBackEntity,
  FwStudentTrainInfoBackEntity,
  FwStudentYeWuCaiWuInfoBackEntity,
  type FwStudentTrainInfoBackInfo,
} from '../../../model/student/fw_student_info_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { StringMatch } from '../../../qv_util/string_match';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { requestRecord } from './student_request';
import { brLines, brToNewline, examLine } from './student_texts';
import { usePageAlive, useStartOnce } from './student_views';

/**
 * A title's index is the tab number that loadTab, show and loadMore compare with, so a new order
 * here needs the same change there.
 */
export const studentInfoTabs = ['业务流程', '财务信息', '考试记录', '培训记录'] as const;

const NO_PHOTO = 'assets/images/none.png';
/**
 * Goes out as PageNum with each training request. Whether another page exists is taken from the
 * reply's `more`, not from counting rows against this size.
 */
const TRAIN_PAGE_SIZE = 5;

/**
 * 'none' draws nothing below the lines, 'more' the load-more button, and 'noMore' the end text,
 * which also needs at least one line.
 */
type Footer = 'none' | 'more' | 'noMore';

/**
 * Hidden from assistive technology because the button around it carries the aria-label.
 */
function PhoneIcon(): ReactElement {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={argbToCss(AppColors.TintColor)}
        d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24 11.4 11.4 0 0 0 3.58.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z"
      />
    </svg>
  );
}

function MessageIcon(): ReactElement {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={argbToCss(AppColors.TintColor)} d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />
    </svg>
  );
}

/**
 * `pre` keeps the label on one line, while break-all lets a long value without spaces, such as an
 * ID number, wrap beside the photo.
 */
function DetailRow(p: { label: string; value: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '8px 0', borderBottom: '0.5px solid #e6e6e6', fontSize: 14 }}>
      <span style={{ color: '#333333', flex: 'none', whiteSpace: 'pre' }}>{p.label}</span>
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ color: '#9e9e9e', wordBreak: 'break-all' }}>{p.value}</span>
    </div>
  );
}

const iconButton: CSSProperties = { border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', display: 'flex' };

export function FwWorkMyStudentInfoPage(p: { studentId: number }): ReactElement {
  const context = useNavContext();
  const alive = usePageAlive();
  // Stays undefined until the base information has come; the fields drawn from it fall back to an
  // empty string until then.
  const [base, setBase] = useState<FwStudentBaseInfoBackEntity | undefined>(undefined);
  const [lines, setLines] = useState<string[]>([]);
  const [footer, setFooter] = useState<Footer>('none');
  // Serves the drawing of the tab bar only. A loader waiting for its reply would still see the
  // value from the render that created it, so loaders compare with the ref below.
  const [selected, setSelected] = useState(0);
  // What the loaders read when their replies come: the tab on screen by then, and the held records.
  const selectedNow = useRef(0);
  // Once filled, these three refs are not cleared while the page lives, so a pull or another tap
  // on the tab draws the held record without a new request.
  const yeWu = useRef<FwStudentYeWuCaiWuInfoBackEntity | undefined>(undefined);
  const caiWu = useRef<FwStudentYeWuCaiWuInfoBackEntity | undefined>(undefined);
  const kaoShi = useRef<FwStudentKaoShiInfoBackEntity | undefined>(undefined);
  // `page`: the last page the rows hold (0 before the first); load-more asks for the one after it.
  const train = useRef<{ rows: FwStudentTrainInfoBackInfo[]; more: boolean; page: number }>({ rows: [], more: false, page: 0 });
  // Only the newest training request may change the training rows.
  const trainRound = useRef(0);
  const stuID = p.studentId;

  /** A loader's lines reach the screen only while its tab is still the selected one. */
  const show = (tab: number, next: string[], f: Footer) => {
    // With the exam tab (2) chosen while the business flow request is open, that reply arrives as
    // tab 0 and stops here. Its record is already held by then, so selecting tab 0 later draws it.
    if (!alive.current || selectedNow.current !== tab) return;
    setLines(next);
    setFooter(f);
  };

  // Serves the two tabs whose replies have the same shape; `held` is the ref that keeps the record
  // for the tab. When it is filled nothing is awaited, so the lines are set within the tap itself.
  const loadText = async (tab: 0 | 1, command: number, held: typeof yeWu) => {
    if (!held.current) {
      const r = await requestRecord(command, { StuID: stuID }, (t) => FwStudentYeWuCaiWuInfoBackEntity.decode(t));
      // The ref stays empty after a failure, so the next selection of the tab asks again.
      if (r.kind !== 'ok') return;
      held.current = r.value;
    }
    show(tab, brLines(held.current.studentInfo), 'none');
  };
  const _loadYeWuInfo = () => loadText(0, 20489, yeWu);
  const _loadCaiWuInfo = () => loadText(1, 20496, caiWu);

  const _loadKaoShiInfo = async () => {
    if (!kaoShi.current) {
      const r = await requestRecord(20497, { StuID: stuID }, (t) => FwStudentKaoShiInfoBackEntity.decode(t));
      if (r.kind !== 'ok') return;
      kaoShi.current = r.value;
    }
    // One exam record makes one line, and the footer stays 'none' because this tab is drawn from a
    // single reply.
    show(2, kaoShi.current.info.map(examLine), 'none');
  };

  /**
   * Page 1 replaces the rows, a later page is appended. What the rows hold moves on only when a page came,
   * so a failed reload of page 1 changes nothing and the next page asked for is the one after the rows shown.
   */
  const _loadTrainInfo = async (page: number) => {
    // Taken before the request goes out. If the tab is tapped twice, the requests get rounds 1 and
    // 2, and the reply to round 1 is dropped even if it arrives last.
    const round = ++trainRound.current;
    const r = await requestRecord(20498, { StuID: stuID, Page: page, PageNum: TRAIN_PAGE_SIZE }, (t) => FwStudentTrainInfoBackEntity.decode(t));
    // This has to come before the rows change: a page 2 reply overtaken by a reload of page 1
    // would otherwise be appended to rows it does not follow.
    if (r.kind !== 'ok' || round !== trainRound.current) return;
    // Rows, `more` and `page` are replaced together so they cannot disagree. After pages 1 and 2
    // the ref holds 10 rows and page 2; a successful reload brings it back to 5 rows and page 1,
    // and load-more then asks for page 2.
    train.current =
      page === 1 ? { rows: [...r.value.info], more: r.value.more, page } : { rows: [...train.current.rows, ...r.value.info], more: r.value.more, page };
    // Passes all rows held so far, since show replaces the lines instead of adding to them.
    show(3, train.current.rows.map((row) => brToNewline(row.trainingInfo)), train.current.more ? 'more' : 'noMore');
  };

  // Tabs 0 to 2 may be served from their held record, but the training tab sends a request for
  // page 1 every time.
  const loadTab = (tab: number) => {
    if (tab === 0) void _loadYeWuInfo();
    else if (tab === 1) void _loadCaiWuInfo();
    else if (tab === 2) void _loadKaoShiInfo();
    else void _loadTrainInfo(1);
  };

  const _loadBaseInfo = async () => {
    const r = await requestRecord(20488, { StuID: stuID }, (t) => FwStudentBaseInfoBackEntity.decode(t));
    // Checked before the alert as well as before the state, so a page already left opens no
    // dialog.
    if (!alive.current) return;
    if (r.kind === 'error') {
      // `||` rather than `??`, because an empty message must also give the default text.
      void NxDialog.showAlertDialog(context, r.message || '学员信息加载失败，请重试！');
      return;
    }
    if (r.kind !== 'ok') return;
    setBase(r.value);
    // The first tab's lines are started from here, so they load by themselves only after the base
    // information has succeeded. If another tab was chosen meanwhile, the record is fetched and
    // held but not drawn.
    void _loadYeWuInfo();
  };
  useStartOnce(() => void _loadBaseInfo());

  const selectTab = (tab: number) => {
    // The ref must be set before loadTab: a held record calls show at once, and show would reject
    // the lines if the ref still named the previous tab.
    selectedNow.current = tab;
    setSelected(tab);
    loadTab(tab);
  };

  // The next page is counted from the rows held, not from the requests sent: after pages 1 and 2
  // and a failed reload of page 1, `page` is still 2 and this asks for 3.
  const loadMore = () => {
    const tab = selectedNow.current;
    if (tab === 2) void _loadKaoShiInfo();
    else if (tab === 3) void _loadTrainInfo(train.current.page + 1);
  };

  // An empty number hides both the call and the text button, which covers the time before the base
  // information comes and a failed load.
  const phone = base?.stuPhone ?? '';
  // An empty address draws the local picture directly, without going through the network image.
  const pic = base?.stuPicURL ?? '';
  const orange = argbToCss(AppColors.TextOrange);
  const noPhoto = <img src={NO_PHOTO} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

  return (
    <HomePageFrame title="学员详情" bodyStyle={{ background: '#f2f2f2' }}>
      <PullToRefresh
        onRefresh={async () => {
          // A pull acts like another tap on the selected tab: the training tab asks for page 1
          // again, the others draw their held record or fetch it if there is none. The base
          // information is not asked for again.
          loadTab(selectedNow.current);
        }}
      >
        <div style={{ background: '#ffffff', display: 'flex', alignItems: 'center', padding: '12px 15px', minHeight: 30 }}>
          <span data-testid="student-info-name" style={{ flex: 1, fontSize: 22, fontWeight: 600, color: '#000000' }}>
            {base?.stuName ?? ''}
          </span>
          {phone !== '' && (
            <>
              <button type="button" aria-label="拨打电话" style={iconButton} onClick={() => StringMatch.launchPhone(phone)}>
                <PhoneIcon />
              </button>
              <button type="button" aria-label="发送短信" style={iconButton} onClick={() => StringMatch.launchSms(phone)}>
                <MessageIcon />
              </button>
            </>
          )}
        </div>
        <div style={{ height: 0.5, background: '#e6e6e6' }} />
        <div style={{ background: '#ffffff', display: 'flex', padding: '4px 15px 10px', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DetailRow label="证件号码" value={base?.stuIDCardNum ?? ''} />
            <DetailRow label="报名班型" value={base?.stuTeachType ?? ''} />
            <DetailRow label="报考车型" value={base?.stuCarType ?? ''} />
            <DetailRow label="招生单位" value={base?.stuDanwei ?? ''} />
            <DetailRow label="教　　练" value={base?.stuCoach ?? ''} />
            <DetailRow label="教练车辆" value={base?.stuCar ?? ''} />
            <DetailRow label="备　　注" value={base?.stuRemark ?? ''} />
          </div>
          <div data-testid="student-info-photo" style={{ width: 125, height: 157, flex: 'none', alignSelf: 'center' }}>
            {pic === '' ? noPhoto : <VeltoNetImage url={pic} width={125} height={157} fit="contain" showProgress placeholder={noPhoto} />}
          </div>
        </div>
        {/* Made by hand: a tap on the tab already selected must load it again, which the kit's tabs do not report. */}
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto', background: '#ffffff', marginTop: 8, borderBottom: '0.5px solid #e6e6e6' }}>
          {studentInfoTabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={selected === i}
              onClick={() => selectTab(i)}
              style={{ flex: 'none', border: 'none', background: 'transparent', padding: '12px 16px', font: 'inherit', fontSize: 15, color: selected === i ? orange : '#9e9e9e', cursor: 'pointer' }}
            >
              {t}
            </button>
          ))}
        </div>
        <div style={{ background: '#ffffff' }}>
          {lines.map((l, i) => (
            <div
              key={i}
              data-testid="student-info-line"
              style={{ padding: '10px 15px', minHeight: 20, color: '#9e9e9e', fontSize: 14, whiteSpace: 'pre-wrap', borderBottom: lines.length === 1 ? undefined : '0.5px solid #e6e6e6' }}
            >
              {l}
            </div>
          ))}
          {footer === 'more' && (
            <button type="button" onClick={loadMore} style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', padding: 14, color: '#666666', fontSize: 14, cursor: 'pointer' }}>
              点击加载更多
            </button>
          )}
          {footer === 'noMore' && lines.length > 0 && <div style={{ textAlign: 'center', padding: 14, color: '#9e9e9e', fontSize: 14 }}>没有更多数据了</div>}
        </div>
      </PullToRefresh>
    </HomePageFrame>
  );
}
