/*
 * Renders the body of the follow-up sheet on scripted replies, where the request for the grades
 * first fails and then succeeds after a tap on the retry text. The replies sit in a shared map
 * under their request numbers, so replacing an entry in the middle of the test changes the next
 * answer.
 */
import '../../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { CoachclueGetwilllistBackData } from '../../../qv_model/model/coach_cule';
import { NetTools } from '../../../qv_net_work/net_utils';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { ContactSheetState, WaitContactTabView } from './add_contact_view';

let net: ScriptedTransport;
let answers: Map<number | string, Answer>;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
});

afterEach(() => {
  cleanup();
  NxToast.clearAll();
});

/**
 * Lets 20 ms of real time pass inside act, enough for the history request and the grades request
 * that waits for it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the follow-up sheet', () => {
  it('shows the error view when the grades cannot be had, and a tap asks for them again', async () => {
    answers.set(13348, { Code: 1, Content: '', Data: [] });
    answers.set(13346, 'fail');
    const lead = Object.assign(new CoachclueGetwilllistBackData(), { willUUID: 'W-1' });
    render(<WaitContactTabView state={new ContactSheetState(lead)} />);
    await settle();
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    answers.set(13346, { Code: 1, Content: '', Data: [{ GradeDM: 'A', GradeMC: 'A级', Intro: '意向强烈' }] });
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    // One request came from mounting and one from the tap, so an automatic repeat would fail here
    // too.
    expect(net.seen.filter((s) => s.what === 13346)).toHaveLength(2);
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});
