// "编辑线索": corrects a lead's name and phone and gives it one of the school's
// classes (13314), chosen on the picker page. It closes with the edit it sent
// (13349) once the server took it, so the follow-up sheet can show it at once.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../../global/appdata';
import { CoachclueEditwillrecord, CoachclueEditwillrecordBack } from '../../../qv_model/model/coach_cule';
import { MiniprogramCoachGetclass, MiniprogramCoachGetclassBack, type MiniprogramCoachGetclassBackData } from '../../../qv_model/model/coach_card';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppLog } from '../../../qv_util/app_log';
import { BusNames, VeltoEventBus } from '../../../qv_util/velto_event_bus';
import { useNavContext, usePageCloser } from '../../../qv_util/velto_navigator_tools';
import { AppInputNormal, AppMutlLineTextField } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { noDataText } from '../../../views/velto_base_no_more_data_page';
import { DataType } from './data_type';
import { submitLeadRecord } from './lead_views';
import { selectValue } from './fw_value_select_page';
import { RightChevron } from './student_views';

/**
 * These are the starting values only. The page copies name, phone and class into its own state
 * when it mounts and hands changes back through the closing result, not through these props.
 */
export interface AddXiansuoPageProps {
  title: string;
  willUUID: string;
  name: string;
  phone: string;
  /** the lead's own WeChat: the page has no field for it, and it is sent back unchanged */
  weChat: string;
  className: string;
  classUUID: string;
  remark: string;
}

export const editTexts = {
  nameHint: '请输入姓名',
  phoneHint: '请输入手机号',
  classLabel: '咨询班型',
  classTitle: '请选择咨询班型',
  noName: '请输入姓名!',
  noPhone: '请输入联系电话!',
  noClass: '请选择咨询班型!',
} as const;

/** What the class picker shows for a class. */
export const classOptionText = (c: MiniprogramCoachGetclassBackData): string => `${c.className}(${c.trainType})`;

/**
 * A failure carries a text ready to show, so the caller needs no knowledge of which step went
 * wrong.
 */
type Classes = { ok: true; rows: MiniprogramCoachGetclassBackData[] } | { ok: false; message: string };

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The school's classes, asked for with the user's UUID. */
async function loadClasses(): Promise<Classes> {
  let uuid: string;
  try {
    // The request needs the user's UUID. If loading it throws, the error becomes an ordinary
    // failed result, so callers have one kind of failure to handle.
    uuid = (await AppData.getInStance().loadBaseInfo()).uUID;
  } catch (e) {
    warn(`classes without base information: ${String(e)}`);
    return { ok: false, message: netWorkErrorText };
  }
  const res = await new MiniprogramCoachGetclass(uuid).sendToServerPelko();
  // The || also replaces an empty message, so the toast is never blank.
  if (res.isError) return { ok: false, message: res.errMsg || netWorkErrorText };
  const decoded = MiniprogramCoachGetclassBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`classes not read: ${decoded.error.message}`);
    return { ok: false, message: netWorkErrorText };
  }
  // A reply can arrive and decode well and still be a refusal: any code other than 1 counts as
  // one, and the server's own text is shown if it gave any.
  if (decoded.value.code !== 1) return { ok: false, message: decoded.value.content || netWorkErrorText };
  return { ok: true, rows: decoded.value.data.filter((c): c is MiniprogramCoachGetclassBackData => c !== null) };
}

export function AddXiansuoPage(p: AddXiansuoPageProps): ReactElement {
  const context = useNavContext();
  const close = usePageCloser();
  const nameController = useTextEditingController(p.name);
  const phoneController = useTextEditingController(p.phone);
  // Feeds the read-only message box. The remark is shown but is not part of the record that is
  // sent.
  const remarkController = useTextEditingController(p.remark.trim());
  // Starts with the class the lead already has. UUID and name are kept together so the row's text
  // always belongs to the UUID that is sent, and an empty UUID means that no class is chosen yet.
  const [chosen, setChosen] = useState({ uuid: p.classUUID, name: p.className });
  // A ref and not state, because the arrival of the list changes nothing on the page. It is only
  // read on a tap.
  const classes = useRef<MiniprogramCoachGetclassBackData[] | undefined>(undefined);
  const pending = useRef<Promise<Classes> | undefined>(undefined);
  // Shared by the class row and the submit button, so neither starts while the other is waiting
  // for the server. A ref takes effect at once, whereas state would still read false for a second
  // tap before the next render.
  const busy = useRef(false);

  // One request at a time; a list that arrived is kept for the page's life.
  const requestClasses = useCallback((): Promise<Classes> => {
    // An empty list is truthy too, so a school without classes is remembered and not asked about
    // again.
    if (classes.current) return Promise.resolve({ ok: true, rows: classes.current });
    // Callers that come while a request runs get the same promise. A failure clears it without
    // filling the list, so the next tap sends a new request.
    pending.current ??= loadClasses().then((r) => {
      pending.current = undefined;
      if (r.ok) classes.current = r.rows;
      return r;
    });
    return pending.current;
  }, []);

  useEffect(() => {
    // Asks ahead of the first tap, so the picker can usually open without a wait. A failure here
    // is silent; the tap asks again and shows the message.
    void requestClasses();
    // Back on the network, the list is asked for again when it never came.
    const onNet = (online?: unknown) => {
      if (online !== true && !classes.current) void requestClasses();
    };
    VeltoEventBus.bus.on(BusNames.netWorkStatusChanged, onNet);
    // Takes off the same function that was put on, so a closed page no longer reacts to the event.
    return () => VeltoEventBus.bus.off(BusNames.netWorkStatusChanged, onNet);
  }, [requestClasses]);

  const chooseClass = async () => {
    if (busy.current) return;
    busy.current = true;
    let r: Classes;
    // The waiting overlay is shown only if the list is not here yet. A tap during the early
    // request joins it and waits under the overlay.
    const hud = classes.current ? undefined : NxDialog.showHudDefault(context);
    try {
      r = await requestClasses();
    } finally {
      // In finally, so the overlay cannot stay over the page if the request throws. It is gone
      // before a toast or the picker appears.
      hud?.dismiss();
      busy.current = false;
    }
    if (!r.ok) {
      void NxToast.show(r.message);
      return;
    }
    if (r.rows.length === 0) {
      void NxToast.show(noDataText);
      return;
    }
    const picked = await selectValue(context, editTexts.classTitle, r.rows.map((c) => new DataType(classOptionText(c), c.uUID)));
    // Looks the class up by UUID because the option's text is not its name: 普通班 of type C1 is
    // listed as "普通班(C1)", but the plain 普通班 is what is kept and sent. Leaving the picker gives
    // undefined, and the earlier choice stays.
    const cls = picked && r.rows.find((c) => c.uUID === picked.value);
    if (cls) setChosen({ uuid: cls.uUID, name: cls.className });
  };

  const _addStuWill = async () => {
    if (busy.current) return;
    const name = nameController.text;
    const phone = phoneController.text;
    // The checks run in the order of the fields, and the first empty one gives the toast. They
    // come before busy is set, so returning here leaves the button usable.
    if (name === '') return void NxToast.show(editTexts.noName);
    if (phone === '') return void NxToast.show(editTexts.noPhone);
    if (chosen.uuid === '') return void NxToast.show(editTexts.noClass);
    busy.current = true;
    // Built before sending because the same object is also the page's result, so the caller sees
    // exactly the values the server accepted.
    const edit = new CoachclueEditwillrecord(p.willUUID, chosen.uuid, chosen.name, name, phone, p.weChat);
    try {
      // A refused edit keeps the page open with what was typed.
      if (await submitLeadRecord(edit, CoachclueEditwillrecordBack)) close(edit);
    } finally {
      busy.current = false;
    }
  };

  // Trimmed so that a remark of blanks alone does not bring up an empty message box.
  const remark = p.remark.trim();
  return (
    <HomePageFrame title={p.title} bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <AppInputNormal label="姓名" controller={nameController} hint={editTexts.nameHint} />
        <AppInputNormal label="手机号" controller={phoneController} hint={editTexts.phoneHint} maxLength={11} />
        <button
          type="button"
          data-testid="lead-class-row"
          onClick={() => void chooseClass()}
          style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 44, padding: '0 10px', border: 'none', borderBottom: '1px solid #f1f1f1', background: '#ffffff', font: 'inherit', fontSize: 14, cursor: 'pointer' }}
        >
          <span style={{ width: 100, flex: '0 0 100px', textAlign: 'left' }}>
            <span style={{ color: argbToCss(AppColors.TextRed) }}>*</span>
            <span style={{ color: '#000000' }}>{editTexts.classLabel}</span>
          </span>
          <span style={{ flex: 1, textAlign: 'right', color: chosen.name === '' ? '#c8c6c9' : '#000000' }}>{chosen.name === '' ? editTexts.classTitle : chosen.name}</span>
          <RightChevron />
        </button>
        {remark !== '' && (
          <div style={{ padding: 10 }}>
            <div style={{ fontSize: 14, color: '#000000', paddingBottom: 8 }}>学员留言：</div>
            <AppMutlLineTextField controller={remarkController} hint="学员留言" maxLines={6} readOnly />
          </div>
        )}
      </div>
      <div style={{ padding: '8px 15px calc(8px + env(safe-area-inset-bottom))', display: 'grid', flex: 'none' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="提交" onPressed={() => void _addStuWill()} />
      </div>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
AddXiansuoPage.displayName = 'AddXiansuoPage';
