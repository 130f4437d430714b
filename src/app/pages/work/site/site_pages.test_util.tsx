// Set-up shared by the exam-site page tests: a fresh session whose user is the
// demo manager, a transport that answers from a script, and the page opened
// above a home page so that it can close.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppData } from '../../../global/appdata';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { NetTools } from '../../../qv_net_work/net_utils';
import { VeltoNavigator, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';

export const SITE = 'SITE-1';

/** A session whose base information is the demo manager's; the transport answers from `answers`. */
export function siteSessionForTest(answers: Map<number | string, Answer>): ScriptedTransport {
  resetSessionForTest();
  const { net } = scriptedPlatform(answers, 0);
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  const info = FwMeBaseInfoBackEntity.decodeMap({ Phone: '13807910001', DanWeiUUID: SITE, EmployeeID: 1001 });
  if (!info.ok) throw info.error;
  AppData.getInStance().meBaseInfo = info.value;
  return net;
}

export function closeSitePageForTest(): void {
  cleanup();
  act(() => closeAllOverlays());
}

export const settle = (ms = 10) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/** Opens the page above a home page; `closed()` tells whether it has closed, `result` what it closed with. */
export function showSitePage(page: ReactElement): { closed: () => boolean; result: Promise<unknown> } {
  render(<VeltoNavigator home={<div>工作台</div>} />);
  let closed = false;
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = VeltoNavigatorTools.push(undefined, page).then((r) => ((closed = true), r));
  });
  return { closed: () => closed, result };
}

/** Waits for the alert that says `text` and presses "知道了". */
export async function okAlert(text: string): Promise<void> {
  expect(screen.getByText(text)).toBeTruthy();
  act(() => fireEvent.click(screen.getByText('知道了')));
  await settle();
}

/** The JSON of each request of `cid` that went out. */
export function sentOf(net: ScriptedTransport, cid: number): Array<Record<string, unknown> | undefined> {
  return net.seen.filter((s) => s.what === cid).map((s) => s.json);
}
