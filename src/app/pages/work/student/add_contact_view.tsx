// "添加沟通情况": the follow-up sheet of one lead. It shows the lead, takes the
// lead's new state (跟进中, 已成交, 已放弃), an intention grade while it is
// still followed up and a note on this contact, lists the earlier contacts and
// sends the record (13347). Its pencil opens "编辑线索".
//
// The sheet lies over the pages, so it steps aside while the edit page is open:
// it closes and opens again on the same state (choices, text and the replies
// already in), which keeps the back key and the page stack plain.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  CoachclueEditwillrecord,
  CoachclueGetwillgrade,
  CoachclueGetwillgradeBack,
  CoachclueGetwillrecord,
  CoachclueGetwillrecordBack,
  CoachclueSubwillclue,
  CoachclueSubwillclueBack,
  type CoachclueGetwillgradeBackData,
  type CoachclueGetwillrecordBackData,
} from '../../../qv_model/model/coach_cule';
import { TextRichItem } from '../../../app_rich_text';
import { AppLog } from '../../../qv_util/app_log';
import { VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { AppMutlLineTextField } from '../../../qv_widget/input_fields';
import type { NxRouteHandle } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { TextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppImages } from '../../../res/app_images';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { AddXiansuoPage } from './add_xiansuo_page';
import { ClassChip, firstCharAvatarText, LeadAvatar, leadTitle, submitLeadRecord, type Lead } from './lead_views';

/**
 * Two of these texts serve twice: the title is also the label given to the bottom sheet, and
 * editTitle names both the pencil button and the page it opens. A change shows in both places.
 */
export const contactTexts = {
  title: '添加沟通情况',
  deal: '成交情况',
  intention: '学员意向',
  note: '本次沟通情况',
  noteHint: '为了提高成交率，请详细填写你本次与学员沟通的情况及下次沟通方案',
  history: '沟通历史记录',
  ok: '确定',
  noGrade: '请选择学员意向!',
  noNote: '请添加本次沟通情况!',
  editTitle: '编辑线索',
} as const;

/** The chips, in order, with what each sends: "Status", and "GradeDM" (null: the chosen grade's). */
export const contactStates: ReadonlyArray<{ label: string; status: number; gradeDM: string | null }> = [
  { label: '跟进中', status: 1, gradeDM: null },
  { label: '已成交', status: 2, gradeDM: 'A' },
  { label: '已放弃', status: -1, gradeDM: '' },
];

/** "A" for the first grade, "B" for the second, whatever their codes. */
export const gradeLetter = (index: number): string => String.fromCharCode(65 + index);

const blue = argbToCss(AppColors.TextBlue);

/**
 * The log call is not awaited, so a slow log never holds up the sheet.
 */
function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** Everything the sheet holds while it is shown (and while it steps aside for the edit page). */
export class ContactSheetState {
  /**
   * Index into contactStates. The view and the submit check both compare it with 0 to mean 跟进中, so
   * that chip has to stay first in the list.
   */
  position = 0;
  /**
   * The chosen grade itself, kept for its code when the record is sent. It is set together with
   * the marked index and stays set when another chip is tapped, so going back to 跟进中 still shows
   * the choice.
   */
  grade: CoachclueGetwillgradeBackData | null = null;
  /** the marked grade's place in the list; -1 when none */
  marked = -1;
  /**
   * The controller lives here and not in a component, because the components unmount when the
   * sheet closes for the edit page and the typed note has to outlive them.
   */
  readonly text = new TextEditingController();
  /**
   * Undefined until a reply has been decoded. The body shows the loading or the error view as long
   * as this is missing, while a missing history only hides its section.
   */
  grades: CoachclueGetwillgradeBack | undefined;
  history: CoachclueGetwillrecordBack | undefined;
  /**
   * Guards against a second submit while one is under way. Nothing that is rendered reads it, so
   * it changes without a call to changed().
   */
  submitting = false;
  private started = false;
  /**
   * Counts the changes. The fields are altered in place, so the object's identity tells React
   * nothing, and this number is the snapshot that it compares instead.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public lead: Lead) {}

  /**
   * An arrow property, so that it keeps its "this" when handed to React and stays the same
   * function from render to render. A new function each time would make React subscribe again
   * after every render.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  /**
   * Has to be called after any change to a field that is rendered. Without the new version number
   * React would see an equal snapshot and skip the render, even with its listener called.
   */
  changed(): void {
    this.version++;
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not disturb the loop.
    for (const l of [...this.listeners]) l();
  }

  /** The history, then the grades: asked for once per sheet. */
  start(): void {
    // Two mounted components call this, and it is called again each time the sheet reopens after
    // an edit. Only the first call sends anything.
    if (this.started) return;
    // Set before the first await, so a second call made while the history is still on its way
    // already finds it.
    this.started = true;
    void (async () => {
      const records = await new CoachclueGetwillrecord(this.lead.willUUID).sendToServerPelko();
      // A failed history request is passed over without a message, since the sheet can be filled
      // in without the earlier contacts. The grades are asked for either way.
      if (!records.isError) {
        const r = CoachclueGetwillrecordBack.decode(records.contentStr);
        if (r.ok) this.history = r.value;
        else warn(`history not read: ${r.error.message}`);
        this.changed();
      }
      await this.loadGrades();
    })();
  }

  /** True when the grades could not be had: the sheet shows the error view, whose tap asks again. */
  gradesFailed = false;

  /**
   * Serves both the first load and the retry tap. It ends in one of two states: grades set and
   * gradesFailed false, or gradesFailed true with the reason shown or logged.
   */
  async loadGrades(): Promise<void> {
    // On a retry the flag is cleared and announced before the request goes out, so the loading
    // page takes the place of the error view and its retry button. On the first load the flag is
    // already false and there is nothing to announce.
    if (this.gradesFailed) {
      this.gradesFailed = false;
      this.changed();
    }
    const grades = await new CoachclueGetwillgrade().sendToServerPelko();
    if (grades.isError) {
      // Without grades the sheet cannot be filled in; the user learns why.
      void NxToast.show(grades.errMsg);
    } else {
      const g = CoachclueGetwillgradeBack.decode(grades.contentStr);
      // A reply that arrived but cannot be decoded falls through to the failure below, just like a
      // failed request, except that it is logged and not shown as a toast.
      if (g.ok) {
        this.grades = g.value;
        this.changed();
        // Leaves before the failure flag is set. Without this return, a successful load would end
        // marked as failed.
        return;
      }
      warn(`grades not read: ${g.error.message}`);
    }
    // Reached from both failures, the request and the decoding, so either one ends the loading
    // page and offers the retry.
    this.gradesFailed = true;
    this.changed();
  }
}

/**
 * Ties a component to the state: it renders again on each changed() and makes sure the loading has
 * started. The sheet and its body both call it, which lets the body also work when rendered alone.
 */
function useSheet(state: ContactSheetState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Runs after mounting, as sending requests during render would be a side effect there. It
  // depends on the state object, so a different state would start its own loading.
  useEffect(() => state.start(), [state]);
}

/**
 * Holds no state of its own. The selection comes from the parent, and aria-pressed passes it on to
 * screen readers, which cannot see the colours.
 */
export function TabItemView(p: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={p.selected}
      onClick={p.onTap}
      style={{
        border: `1px solid ${p.selected ? blue : '#e6e6e6'}`,
        color: p.selected ? blue : '#999999',
        background: '#ffffff',
        borderRadius: 4,
        padding: '6px 16px',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {p.label}
    </button>
  );
}

/**
 * One selectable grade row. The letter in the circle comes from the row's place in the list, while
 * the title and subtitle come from the server's reply, so the letter need not match the grade's
 * code.
 */
export function WaitContactItemView(p: { letter: string; title: string; subtitle: string; selected: boolean; onTap: () => void }): ReactNode {
  const c = p.selected ? blue : '#999999';
  return (
    <button
      type="button"
      aria-pressed={p.selected}
      data-testid="lead-grade"
      onClick={p.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '10px 12px',
        margin: '6px 0',
        border: `1px solid ${p.selected ? blue : '#eeeeee'}`,
        borderRadius: 6,
        background: p.selected ? '#f0f6ff' : '#ffffff',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 24, height: 24, flex: 'none', borderRadius: 12, background: p.selected ? blue : '#cccccc', color: '#ffffff', fontSize: 13, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.letter}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 15, color: p.selected ? blue : '#333333' }}>{p.title}</span>
        <span style={{ fontSize: 12, color: p.selected ? blue : '#999999' }}>{p.subtitle}</span>
      </span>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
        {p.selected ? (
          <>
            <circle cx="10" cy="10" r="9" fill={c} />
            <path d="M5.5 10.2 8.6 13.2 14.5 7.2" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <circle cx="10" cy="10" r="8.5" fill="none" stroke={c} strokeWidth="1.2" />
        )}
      </svg>
    </button>
  );
}

/**
 * Line breaks typed into the earlier note are kept by pre-wrap, and break-all lets a long unbroken
 * string wrap instead of widening the sheet.
 */
export function MyContentHistory(p: { record: CoachclueGetwillrecordBackData }): ReactNode {
  return (
    <div data-testid="lead-history" style={{ padding: '8px 0', borderBottom: '0.5px solid #f0f0f0' }}>
      <div style={{ fontSize: 13, color: '#555555' }}>{p.record.recordTime}</div>
      <div style={{ fontSize: 14, color: '#999999', marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{p.record.content}</div>
    </div>
  );
}

/** The sheet's body for the current state chip: the grades (跟进中 only), the note and the history. */
export function WaitContactTabView(p: { state: ContactSheetState }): ReactNode {
  const { state } = p;
  useSheet(state);
  const grades = state.grades;
  // The form appears only once the grades are in, whichever chip is chosen. After a return from
  // the edit page they are still on the state, so the form shows at once without a new request.
  if (!grades) return state.gradesFailed ? <ErrorStateView onRetry={() => void state.loadGrades()} /> : <VeltoBaseLoadingPage />;
  // Drops the null entries of the list. A history that is missing, failed or empty gives an empty
  // array here, and the whole section with its heading is left out.
  const records = (state.history?.data ?? []).filter((r): r is CoachclueGetwillrecordBackData => r !== null);
  return (
    <div>
      {state.position === 0 && (
        <div style={{ paddingTop: 12 }}>
          <TextRichItem text={contactTexts.intention} />
          {grades.data.map((g, i) =>
            g === null ? (
              <div key={i} style={{ height: 58 }} />
            ) : (
              <WaitContactItemView
                key={i}
                letter={gradeLetter(i)}
                title={g.gradeMC}
                subtitle={g.intro}
                selected={state.marked === i}
                onTap={() => {
                  // Grade and index are set as a pair before the one changed(). The index counts
                  // null entries too: in a list of grade, null, grade the last has index 2 and the
                  // letter C, and it is marked by that same 2.
                  state.grade = g;
                  state.marked = i;
                  state.changed();
                }}
              />
            ),
          )}
        </div>
      )}
      <div style={{ paddingTop: 12 }}>
        <TextRichItem text={contactTexts.note} />
        <div style={{ marginTop: 8 }}>
          <AppMutlLineTextField controller={state.text} hint={contactTexts.noteHint} maxLines={6} maxLength={200} />
        </div>
      </div>
      {records.length > 0 && (
        <div style={{ paddingTop: 12 }}>
          <TextRichItem text={contactTexts.history} />
          {records.map((r, i) => (
            <MyContentHistory key={i} record={r} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The sheet's submit: checks, then 13347 under the loading overlay. */
export async function _ok(state: ContactSheetState, sheet: NxRouteHandle<SheetEnd>): Promise<void> {
  // A second tap while the first record is being sent ends here, so the same note is not recorded
  // twice.
  if (state.submitting) return;
  const chip = contactStates[state.position];
  // Only 跟进中 needs a grade picked by the user. The other two chips bring their own value and go
  // straight on to the note check.
  if (state.position === 0 && !state.grade) return void NxToast.show(contactTexts.noGrade);
  const text = state.text.text;
  if (text === '') return void NxToast.show(contactTexts.noNote);
  // The ?? passes over null but not over an empty string. So 已成交 sends "A", 已放弃 sends "" even if a
  // grade was marked earlier, and 跟进中, whose entry is null, sends the code of the marked grade.
  const gradeDM = chip.gradeDM ?? state.grade?.gradeDM ?? '';
  state.submitting = true;
  try {
    // The sheet closes only when the record went through. Otherwise it stays open with the note
    // and the choices as they were, ready for another try.
    if (await submitLeadRecord(new CoachclueSubwillclue(state.lead.willUUID, chip.status, gradeDM, text), CoachclueSubwillclueBack)) sheet.close(true);
  } finally {
    // In finally, so that the button works again after a refused record and also after a thrown
    // error.
    state.submitting = false;
  }
}

/** How the sheet closed: saved or its close button (true), the pencil ("edit"), or dismissed (undefined). */
export type SheetEnd = true | 'edit';

/**
 * The pencil is a blue block cut to shape by the image as a mask, which gives the icon the text
 * colour without a second image. The class chip is left out when the lead has no class name.
 */
function LeadHeader(p: { lead: Lead; onEdit: () => void }): ReactNode {
  const { lead } = p;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
      <LeadAvatar text={firstCharAvatarText(lead.name)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span data-testid="contact-lead-name" style={{ fontWeight: 700, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {leadTitle(lead)}
          </span>
          <span style={{ color: blue, fontSize: 14, flex: 'none' }}>{lead.trainType}</span>
          {lead.className !== '' && <ClassChip text={lead.className} />}
        </div>
        <span style={{ color: '#999999', fontSize: 12 }}>{lead.clueTime}</span>
      </div>
      <button type="button" aria-label={contactTexts.editTitle} onClick={p.onEdit} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
        <span aria-hidden="true" style={{ display: 'block', width: 20, height: 20, background: blue, WebkitMask: `url("${AppImages.leadWrite}") center / contain no-repeat`, mask: `url("${AppImages.leadWrite}") center / contain no-repeat` }} />
      </button>
    </div>
  );
}

/** The sheet's content on its state. */
export function AddContactView(p: { state: ContactSheetState; sheet: NxRouteHandle<SheetEnd> }): ReactNode {
  const { state, sheet } = p;
  // This component needs its own subscription, because the lit state chip is drawn here and not in
  // the body below. Its start() call finds the loading already begun by the body, whose effect
  // runs first.
  useSheet(state);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 'none', padding: '14px 48px', textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
        <span>{contactTexts.title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => sheet.close(true)}
          style={{ position: 'absolute', right: 8, top: 8, width: 36, height: 36, border: 'none', background: 'transparent', fontSize: 18, color: '#999999', cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 'none' }}>
        <LeadHeader lead={state.lead} onEdit={() => sheet.close('edit')} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '0 15px' }}>
        <TextRichItem text={contactTexts.deal} />
        <div style={{ display: 'flex', gap: 12, paddingTop: 10 }}>
          {contactStates.map((c, i) => (
            <TabItemView
              key={c.label}
              label={c.label}
              selected={state.position === i}
              onTap={() => {
                // Only the index changes. The marked grade and the typed note are left alone, so
                // trying another chip loses nothing.
                state.position = i;
                state.changed();
              }}
            />
          ))}
        </div>
        <WaitContactTabView state={state} />
      </div>
      <div style={{ flex: 'none', display: 'grid', padding: '8px 15px calc(8px + env(safe-area-inset-bottom))' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text={contactTexts.ok} onPressed={() => void _ok(state, sheet)} />
      </div>
    </div>
  );
}

/**
 * Shows the lead's follow-up sheet. Answers true after a saved record or its
 * close button, undefined when it was dismissed otherwise. An edit made from it
 * changes the lead shown here at once and is handed to `onLeadEdited`.
 */
export async function showAddContactView(context: BuildContext, lead: Lead, onLeadEdited?: (lead: Lead) => void): Promise<true | undefined> {
  // Created once, outside the loop, so that every reopening of the sheet gets the same choices,
  // note and replies.
  const state = new ContactSheetState(lead);
  // Each pass shows the sheet once. Only the pencil leads to another pass; any other way of
  // closing returns from the function.
  for (;;) {
    const end = await VeltoModalBottomSheet.veltoModalBottomSheet<SheetEnd>(context, (h) => <AddContactView state={state} sheet={h} />, {
      heightFraction: 0.85,
      topMargin: 56,
      label: contactTexts.title,
      closeOnSwipe: false,
    });
    // Anything but "edit" ends the loop, and a dismissal is passed on as undefined so the caller
    // can tell it from a true.
    if (end !== 'edit') return end === true ? true : undefined;
    const l = state.lead;
    // The sheet has already closed at this point, so the page is not covered by it. The values
    // come from state.lead and not from the parameter, so a second edit starts from the result of
    // the first.
    const edit = await VeltoNavigatorTools.push<CoachclueEditwillrecord>(
      context,
      <AddXiansuoPage title={contactTexts.editTitle} willUUID={l.willUUID} name={l.name} phone={l.phone} weChat={l.weChat} className={l.className} classUUID={l.classUUID} remark={l.remark} />,
    );
    // Leaving the page without a saved edit gives no record. The lead then stays as it is,
    // onLeadEdited is not called, and the loop simply shows the sheet again.
    if (edit instanceof CoachclueEditwillrecord) {
      // No changed() is needed, as no sheet is mounted now and the next pass reads the new lead
      // when it renders. The edit names its fields differently, so stuName, stuPhone and stuWeChat
      // are mapped by hand.
      state.lead = l.copyWith({ className: edit.className, classUUID: edit.classUUID, name: edit.stuName, phone: edit.stuPhone, weChat: edit.stuWeChat });
      onLeadEdited?.(state.lead);
    }
  }
}
