// "发放优惠券": issues one coupon to chosen students. The user sets the days of
// validity and how many coupons each student gets, picks students through the
// student search (or bare telephone numbers), and "发放" sends one issue
// request (20996) naming each telephone number once. After a success the page
// can start over for the same coupon.
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { OrderaffirmStuBack } from '../../../qv_model/model/order';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useTextEditingController, type TextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { bareFieldStyle, useBoundField } from '../../../qv_widget/velto_text_field';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { FwWorkCarTrainingStuSearchPage } from './fw_work_car_training_stu_search_page';
import { sendPelko } from './shop_send';
import { BinIcon } from './chip_widget';
import { withoutStudent } from './stu_search_tools';
import { checkIssue, issueFailedText, ticketSendUp } from './ticket_issue_tools';
import { TicketConfItem } from './ticket_conf_item';
import { baseInfoOrTell } from './user_base_info';

const label: CSSProperties = { fontSize: 15, color: '#555555', flex: 'none' };

/**
 * The value stays text. `inputMode` only suggests a numeric keyboard and `maxLength` only limits
 * typing to five characters, so letters or blanks can still get in; `checkIssue` judges the text
 * when "发放" is tapped.
 */
function NumberBox(p: { controller: TextEditingController; label: string }): ReactElement {
  const f = useBoundField<HTMLInputElement>({ controller: p.controller });
  return (
    <span style={{ background: '#f2f2f2', borderRadius: 8, padding: '4px 8px', margin: '0 6px', display: 'inline-flex', width: 70 }}>
      <input {...f.props} aria-label={p.label} inputMode="numeric" maxLength={5} style={{ ...bareFieldStyle, width: '100%', fontSize: 15, textAlign: 'center' }} />
    </span>
  );
}

function SearchTitle({ text }: { text: string }): ReactElement {
  return <div style={{ fontWeight: 700, fontSize: 15, color: '#222222', margin: '12px 0 8px' }}>{text}</div>;
}

export function FwWorkCarTrainingTicketIssueMainPage({ ticket }: { ticket: FwTicketListDownInfoList }): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const [students, setStudents] = useState<FwWorkMyStudentListbackInfos[]>([]);
  const count = useTextEditingController('1');
  // Starts from the coupon's own days, or empty when it has none. An edit here goes into this
  // issue only; `ticket` is not changed.
  const days = useTextEditingController(ticket.days === null ? '' : String(ticket.days));
  // The same list as `students`, readable at once by handlers and by the search page. It is set
  // again on every render, so the state remains the source.
  const selection = useRef(students);
  selection.current = students;
  // The ref is the lock and `busy` is only its picture on the button. State changes show up at the
  // next render, so two quick taps could both still read `busy` as false.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  // Every change of the selection goes through here. The ref is written before the state, so a
  // second change before the next render builds on the first: two quick taps on bins remove two
  // students, not just the last one.
  const choose = (next: FwWorkMyStudentListbackInfos[]) => {
    selection.current = next;
    setStudents(next);
  };

  // The search page can hand back students in two ways: through `onChanged` while it is open, and
  // as its result when it closes. Closing without a result keeps the selection, while an empty
  // array is truthy and clears it.
  const addButton = () =>
    void VeltoNavigatorTools.push<FwWorkMyStudentListbackInfos[]>(context, <FwWorkCarTrainingStuSearchPage selectlist={selection.current} onChanged={choose} />).then(
      (r) => r && choose(r),
    );

  // "取消" closes the page. "继续发放" replaces it with a new one for the same coupon, which resets the
  // fields without any clearing code: the count is 1 again, the days are the coupon's, and no
  // student is chosen.
  const succeeded = () =>
    void NxDialog.dialogShow(context, '优惠券发放成功', ['点击“继续发放”继续发放，点击”取消”返回'], ['取消', '继续发放'], (i) => {
      if (i === 0) closePage();
      else void VeltoNavigatorTools.pushReplacement(context, <FwWorkCarTrainingTicketIssueMainPage ticket={ticket} />);
    });

  const _send = async (): Promise<void> => {
    // One issue per tap: "发放" is locked while its request runs.
    if (sending.current) return;
    // Checked before the lock is taken, so bad input costs a toast and no request. The count comes
    // before the students: "0" is refused as a count even with nobody chosen, while " 2 " passes
    // as 2 and then asks for students.
    const c = checkIssue(count.text, days.text, selection.current);
    if (!c.ok) {
      void NxToast.show(c.text);
      return;
    }
    // No await stands between the test of the lock and this line, so a second tap cannot slip in
    // between.
    sending.current = true;
    setBusy(true);
    try {
      // Without the base information nothing is sent, since the request names the issuing user.
      // The `finally` below still unlocks the button on this early return.
      const info = await baseInfoOrTell(context);
      if (!info) return;
      // The request carries the checked values in `c`, not the raw field texts. Telephone numbers
      // are sent once each: three chosen students of whom two share 13979112345 make two entries
      // in `StuList`.
      const res = await sendPelko(20996, ticketSendUp(ticket, c, info).toJson());
      if (res.isError) {
        void NxDialog.showAlertDialog(context, res.errMsg || issueFailedText);
        return;
      }
      // Decoding reports a bad reply as a value and does not throw. A reply of `Code` 1 without
      // `Content` ends here as unreadable, so it is logged and shown as a failure.
      const back = OrderaffirmStuBack.decode(res.contentStr);
      if (!back.ok) {
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `issue reply not readable: ${back.error.message}`);
        void NxDialog.showAlertDialog(context, issueFailedText);
        return;
      }
      // Only code 1 is a success. Any other code shows the server's own words, or the general
      // failure text when `Content` is empty.
      if (back.value.code === 1) succeeded();
      else void NxDialog.showAlertDialog(context, back.value.content !== '' ? back.value.content : issueFailedText);
    } finally {
      // Runs on every way out, the early returns and a thrown error included; without it one
      // failed issue would leave "发放" locked until the page is reopened.
      sending.current = false;
      setBusy(false);
    }
  };

  // Only the middle part scrolls, so "发放" stays in view however many students are listed. The bin
  // is labelled with the name, or with the telephone number for a student entered as a bare
  // number.
  return (
    <HomePageFrame title="发放优惠券" whiteBar bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
        <SearchTitle text="优惠券" />
        <TicketConfItem item={ticket} isSmall />
        <div style={{ background: '#ffffff', borderRadius: 8, padding: '4px 12px', marginTop: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <span style={label}>有效天数：</span>
            <NumberBox controller={days} label="有效天数" />
            <span style={label}>天</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <span style={label}>发放数量：</span>
            <NumberBox controller={count} label="发放数量" />
            <span style={label}>张/人</span>
          </div>
        </div>
        <SearchTitle text={`学员列表\u3000\u3000\u3000已添加\u3000${students.length}`} />
        <button
          type="button"
          onClick={addButton}
          style={{ width: '100%', border: '0.5px solid #cccccc', borderRadius: 5, background: '#ffffff', padding: '10px 0', fontSize: 15, color: '#555555', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
        >
          <span aria-hidden style={{ fontSize: 18, lineHeight: 1 }}>＋</span>添加学员
        </button>
        <div style={{ marginTop: 8, background: '#ffffff' }}>
          {students.map((s, i) => (
            <div key={`${s.studentId}-${s.phone}-${i}`} data-testid="issue-student" style={{ display: 'flex', alignItems: 'center', height: 56, borderBottom: '0.5px solid #e6e6e6', padding: '0 6px' }}>
              {[s.name, s.phone, s.iDCardNum].map((t, k) => (
                <span key={k} style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: 14, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {t}
                </span>
              ))}
              <button
                type="button"
                aria-label={`删除${s.name !== '' ? s.name : s.phone}`}
                onClick={() => choose(withoutStudent(selection.current, s))}
                style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', display: 'inline-flex', flex: 'none' }}
              >
                <BinIcon />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div style={{ padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff', display: 'grid', flex: 'none' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="发放" onPressed={busy ? undefined : () => void _send()} />
      </div>
    </HomePageFrame>
  );
}

// Written out as a string because function names are lost in the build; rename it together with
// the component.
FwWorkCarTrainingTicketIssueMainPage.displayName = 'FwWorkCarTrainingTicketIssueMainPage';
