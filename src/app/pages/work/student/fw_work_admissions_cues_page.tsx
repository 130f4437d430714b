// "招生线索": the school's admissions leads in four tabs. "未查看" pages the new
// leads (21026), whose numbers the server masks until they are unlocked with
// points; the other three list the leads in follow-up by state. The tabs change
// with a tap on their bar only, never with a swipe.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { AppData, BaseInfoLoadError } from '../../../global/appdata';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { FwAdmissionsCuesDown, FwAdmissionsCuesUp, type FwAdmissionsCuesDownInfoList } from '../../../model/admissionscues/fw_admissions_cues_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { AppLog } from '../../../qv_util/app_log';
import { StringMatch } from '../../../qv_util/string_match';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { ensureStyleSheet } from '../../../res/style_sheet';
import { useVeltoPagedList, type VeltoPageResult } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { cuesUnLock } from '../../../pages_view/work/student/cues_un_lock_tools';
import { XianSuoSubView, XianSuoType } from './xian_suo_sub_view';

export const ADMISSIONS_CUES_COMMAND = 21026;

type NewLead = FwAdmissionsCuesDownInfoList;

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** One page of new leads; a reply without "HaveMore" counts as having more. "Code" is not looked at. */
export async function fetchNewLeads(page: number): Promise<VeltoPageResult<NewLead>> {
  let user: { userName: string; name: string };
  try {
    user = await AppData.getInStance().loadBaseInfo();
  } catch (e) {
    warn(`new leads without base information: ${String(e)}`);
    return { ok: false, message: (e instanceof BaseInfoLoadError && e.header.errMsg) || netWorkErrorText };
  }
  const res = await FwNetWorkTools.sendToServerPelko(ADMISSIONS_CUES_COMMAND, FwAdmissionsCuesUp.of(page, user.userName, user.name).toJson());
  if (res.isError) return { ok: false, message: res.errMsg ?? '' };
  const decoded = FwAdmissionsCuesDown.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`new leads page ${page} not read: ${decoded.error.message}`);
    return { ok: false };
  }
  const down = decoded.value;
  return { ok: true, rows: down.infoList.filter((l): l is NewLead => l !== null), hasMore: down.haveMore !== false };
}

/** A new lead: "驾考学员", when it came, its number (masked until unlocked) and "立即联系". */
export function AdmissionsCuesNotChecked(p: { lead: NewLead; onUnlocked: (lead: NewLead) => void }): ReactNode {
  const context = useNavContext();
  const { lead } = p;
  const phone = lead.phone ?? '';
  // One reveal (or call) at a time: the reveal may cost points.
  const contacting = useLockedAction();
  const contact = () =>
    contacting.run(async () => {
      if (!phone.includes('*')) {
        StringMatch.launchPhone(phone);
        return;
      }
      await cuesUnLock(context, lead.uUID ?? '', 1, (number) => {
        if (!number) return;
        p.onUnlocked(lead.copyWith({ phone: number, unLock: 1 }));
        StringMatch.launchPhone(number);
      });
    });
  return (
    <div data-testid="new-lead" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 15px', background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontWeight: 700, fontSize: 15, color: '#333333' }}>驾考学员</span>
          <span style={{ fontSize: 12, color: '#999999' }}>{lead.firstViewTime ?? ''}</span>
        </div>
        <div style={{ fontSize: 14, color: '#555555' }}>
          联系方式：<span data-testid="new-lead-phone">{phone}</span>
        </div>
      </div>
      <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} padding="6px 14px" fontSize={13} text="立即联系" onPressed={contact} />
    </div>
  );
}

/** The 未查看 tab: ten new leads a page. */
export function FwWorkAdmissionsCuesSubPage(): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<NewLead>({
    pageSize: 10,
    fetchPage: (page) => fetchNewLeads(page),
    onError: (message) => {
      if (message !== undefined) void NxDialog.showAlertDialog(context, message);
    },
  });
  // Once its number is out, a lead is no longer new: every row of it leaves.
  const onUnlocked = (lead: NewLead) => list.updateRows((rows) => rows.filter((r) => r.uUID !== lead.uUID));
  return <VeltoPagedListView list={list} style={{ background: '#ffffff' }} renderRow={(row) => <AdmissionsCuesNotChecked lead={row} onUnlocked={onUnlocked} />} />;
}

const TABS = [
  { key: 'new', title: '未查看' },
  { key: XianSuoType.waitContact, title: '跟进中' },
  { key: XianSuoType.hadDel, title: '已成交' },
  { key: XianSuoType.hadRefuse, title: '已放弃' },
] as const;

function tabsStyle(): CSSProperties {
  ensureStyleSheet('admissions-cues-tabs', '.admissions-cues-tabs .adm-tabs-tab-active { font-weight: 700; }');
  return {
    '--active-line-height': '4px',
    '--active-line-color': argbToCss(AppColors.TintColor),
    '--active-title-color': '#000000',
    '--title-font-size': '14px',
    background: '#ffffff',
    color: '#000000',
    flex: 'none',
  } as CSSProperties;
}

export function FwWorkAdmissionsCuesPage(): ReactElement {
  const [tab, setTab] = useState<string>(TABS[0].key);
  return (
    <HomePageFrame title="招生线索" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {/* Only the bar: the tab's list is drawn below and changes with a tap, never a swipe. */}
      <Tabs className="admissions-cues-tabs" activeKey={tab} onChange={setTab} stretch={false} activeLineMode="auto" style={tabsStyle()}>
        {TABS.map((t) => (
          <Tabs.Tab title={t.title} key={t.key} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>{tab === 'new' ? <FwWorkAdmissionsCuesSubPage key="new" /> : <XianSuoSubView key={tab} type={tab as XianSuoType} />}</div>
    </HomePageFrame>
  );
}
