// The shared views a keyboard and a screen reader go through: the title bar,
// the tab bar, the labelled fields, a card with a control of its own, a region
// that scrolls, and the overlays' Escape.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactElement } from 'react';
import { useKeyboardScroll } from '../qv_util/keyboard_scroll';
import { InputTextField, InputTextFieldStyle2 } from './input_fields';
import { NxDialog } from './nx_dialog';
import { closeAllOverlays, openOverlays } from './nx_overlay_host';
import { cardTap } from './tappable';
import { TextEditingController } from './text_editing_controller';
import { VeltoModalBottomSheet } from './velto_modal_bottom_sheet';
import { VeltoNavBar } from './velto_nav_bar';
import { VeltoTabBar } from './velto_tab_bar';

// The rendered tree goes first, then the overlays, which are opened by plain calls and would
// otherwise still be open in the next case.
afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
});

/**
 * The nearest control that encloses an element, or null. The search starts at the parent because
 * closest also matches the element it is called on, so a button would find itself. Null is the
 * wanted answer: a control nested in another is not reliably reachable by keyboard or screen
 * reader.
 */
const controlsAround = (el: Element) => el.parentElement?.closest('button, [role="button"], [role="link"], [role="tab"], [role="checkbox"]') ?? null;

describe('the title bar', () => {
  it('has a back button named 返回, and what the page puts on the left sits in no control', () => {
    const onBack = vi.fn();
    render(
      <VeltoNavBar onBack={onBack} left={<button type="button">取消</button>} right={<button type="button">确定</button>}>
        标题
      </VeltoNavBar>,
    );
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.tagName).toBe('BUTTON');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Back button, left slot and right slot are each checked, so wrapping a slot in a tappable
    // element would fail here.
    for (const name of ['返回', '取消', '确定']) expect(controlsAround(screen.getByRole('button', { name }))).toBeNull();
  });

  it('without back shows no back button', () => {
    render(<VeltoNavBar back={false}>标题</VeltoNavBar>);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('the tab bar', () => {
  // Holds the active key as a page would. The panels' ids and labels are written by hand as
  // t-panel-0 and t-tab-0, so they must agree with the ids VeltoTabBar builds from its id "t" and
  // the item key.
  function Bar(): ReactElement {
    const [key, setKey] = useState('0');
    const items = ['首页', '工作台', '我'].map((title, i) => ({ key: String(i), title, icon: () => <svg /> }));
    return (
      <>
        <VeltoTabBar id="t" items={items} activeKey={key} onChange={setKey} />
        {items.map((i) => (
          <div key={i.key} role="tabpanel" id={`t-panel-${i.key}`} aria-labelledby={`t-tab-${i.key}`} hidden={i.key !== key}>
            {i.title}的内容
          </div>
        ))}
      </>
    );
  }

  it('is a tab list of buttons, each in the tab order, the shown one selected and tied to its panel', () => {
    render(<Bar />);
    expect(screen.getByRole('tablist')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.tagName, t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['BUTTON', '首页', 'true'],
      ['BUTTON', '工作台', 'false'],
      ['BUTTON', '我', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '我' }));
    expect(screen.getByRole('tab', { name: '我' }).getAttribute('aria-selected')).toBe('true');
    // Role queries skip hidden elements, so only the shown panel can match. Its name is read
    // through aria-labelledby, which makes this fail if the tab's id differs from t-tab-2.
    expect(screen.getByRole('tabpanel', { name: '我' }).textContent).toBe('我的内容');
  });
});

describe('labelled fields', () => {
  // Each row gives a name for the case and a builder, so every run gets a fresh controller.
  it.each([
    ['InputTextField', (c: TextEditingController) => <InputTextField label="企业编号" hint="请输入企业编号" controller={c} />],
    ['InputTextFieldStyle2', (c: TextEditingController) => <InputTextFieldStyle2 label="联系电话" hint="请输入联系电话" controller={c} />],
  ])('%s: its label names its input', (_name, field) => {
    render(field(new TextEditingController()));
    // The selector accepts a real label element only. The lookup by its text then follows the tie
    // to the input, which is the thing being tested; a label that merely stands beside the field
    // would not do.
    const label = screen.getByText(/企业编号|联系电话/, { selector: 'label' });
    expect(screen.getByLabelText(label.textContent ?? '').tagName).toBe('INPUT');
  });
});

describe('a card with a control of its own', () => {
  // cardTap gives two sets of props: one for the card, which takes taps anywhere, and one for the
  // title, which is the control a keyboard reaches.
  function Card({ onOpen, onContact }: { onOpen: () => void; onContact: () => void }): ReactElement {
    const tap = cardTap(onOpen);
    return (
      <div data-testid="card" {...tap.card}>
        <span {...tap.opener}>科目一VIP精讲课</span>
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would bubble to the card and open it as well; the final
            // counts of 3 and 1 check that it does not.
            e.stopPropagation();
            onContact();
          }}
        >
          立即联系
        </button>
      </div>
    );
  }

  it('opens from a tap anywhere, from Enter on its title, and its button stays a control of its own', () => {
    const onOpen = vi.fn();
    const onContact = vi.fn();
    render(<Card onOpen={onOpen} onContact={onContact} />);
    const title = screen.getByRole('button', { name: '科目一VIP精讲课' });
    // The card must carry no role, or the contact button would sit inside another control.
    expect(screen.getByTestId('card').getAttribute('role')).toBeNull();
    expect(controlsAround(screen.getByRole('button', { name: '立即联系' }))).toBeNull();
    fireEvent.click(title);
    fireEvent.keyDown(title, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('card'));
    // One for the click on the title, one for Enter on it, one for the click on the card. The
    // title's click must count once even though the title lies inside the card.
    expect(onOpen).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '立即联系' }));
    expect([onOpen.mock.calls.length, onContact.mock.calls.length]).toEqual([3, 1]);
  });
});

describe('a scrolled region', () => {
  // The button comes and goes with the prop, which switches the region between having a focus stop
  // inside and having none.
  function Region({ withButton }: { withButton: boolean }): ReactElement {
    const ref = useRef<HTMLDivElement>(null);
    useKeyboardScroll(ref);
    return (
      <div ref={ref} data-testid="region" style={{ overflowY: 'auto' }}>
        <p>商品详情</p>
        {withButton && <button type="button">编辑</button>}
      </div>
    );
  }

  it('takes the focus while nothing inside it does, and gives the stop up to a control that comes', async () => {
    const { rerender } = render(<Region withButton={false} />);
    expect(screen.getByTestId('region').getAttribute('tabindex')).toBe('0');
    rerender(<Region withButton />);
    // The watcher hears of the new row after the commit.
    await act(async () => void (await Promise.resolve()));
    // The attribute is gone altogether, not set to -1: the button is now the stop.
    expect(screen.getByTestId('region').hasAttribute('tabindex')).toBe(false);
    rerender(<Region withButton={false} />);
    await act(async () => void (await Promise.resolve()));
    expect(screen.getByTestId('region').getAttribute('tabindex')).toBe('0');
  });
});

describe('Escape', () => {
  // Sent to the focused element, or the body when there is none, as a real key press is.
  const escape = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));

  it('closes the top sheet as the back key does; a dialog that refuses the back key stays', async () => {
    // Kept outside act so that the sheet's promise can be awaited at the end.
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = VeltoModalBottomSheet.veltoModalBottomSheet(undefined, () => <div>分享到</div>);
    });
    // Not awaited: the dialog stays open until its button is clicked further down.
    act(() => void NxDialog.showAlertDialog(undefined, '请阅读并同意'));
    expect(openOverlays().map((h) => h.kind)).toEqual(['sheet', 'dialog']);
    escape();
    // The dialog on top refuses the key, and the refusal also keeps it from the sheet below, so
    // both remain.
    expect(openOverlays().map((h) => h.kind)).toEqual(['sheet', 'dialog']);
    act(() => void fireEvent.click(screen.getByText('知道了')));
    // With the dialog gone the sheet is on top; the same key now closes it, and its promise
    // settles with undefined because nothing was chosen.
    escape();
    expect(await sheet).toBeUndefined();
    expect(openOverlays()).toEqual([]);
  });
});
