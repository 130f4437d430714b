/*
 * Mounts the whole home view against scripted replies and checks that its month figures arrive,
 * then unmounts it and mounts a second one. The replies live in a map keyed by command, refilled
 * before each test and changed between the two mounts.
 */
import '../../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { AppData } from '../../global/appdata';
import { NetTools } from '../../qv_net_work/net_utils';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { VeltoNavigator } from '../../qv_util/velto_navigator_tools';
import type { Answer } from '../../global/scripted_transport.test_util';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { FwHomeIndexView } from './fw_home_index_view';

let answers: Map<number | string, Answer>;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map<number | string, Answer>([
    [16466, { Code: 1, ERPType: 0, Infos: [{ PowerId: 524, HavePower: true, Amount: 38, HaveCompare: true, CompareAmount: 5 }] }],
    [16390, { Code: 1, Infos: [] }],
    [8193, { Code: 1 }],
  ]);
  scriptedPlatform(answers);
  NetTools.setUrlFw('https://127.0.0.1:4088');
  // Must be set before rendering: the view's load returns at once when nobody is logged in, and
  // the figure would never arrive.
  AppData.getInStance().isLogin = true;
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
});

/**
 * Searches inside card 524 because all figure cards use the same test id for their value.
 */
const enrolment = () => screen.getByTestId('home-figure-524').querySelector('[data-testid="home-figure-value"]')?.textContent;

describe('the home view under strict mode', () => {
  it('shows the figures after its doubled mount, and again after a real remount', async () => {
    const first = render(<VeltoNavigator home={<FwHomeIndexView />} />);
    await waitFor(() => expect(enrolment()).toBe('38'));
    first.unmount();
    // The amount moves from 38 to 41 between the mounts, so the second wait can pass only if the
    // new view asks again.
    answers.set(16466, { Code: 1, ERPType: 0, Infos: [{ PowerId: 524, HavePower: true, Amount: 41 }] });
    render(<VeltoNavigator home={<FwHomeIndexView />} />);
    await waitFor(() => expect(enrolment()).toBe('41'));
  });
});
