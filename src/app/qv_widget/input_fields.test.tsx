/*
 * Checks the form fields through what a user does: typing, clearing, leaving a field, pressing
 * Enter. Text goes from a change event through the field into a TextEditingController, so the
 * cases compare the controller, the input element and the callbacks with each other. Events are
 * sent inside act, so the marks and values are rendered before the next expectation reads them.
 * Each case makes its own controllers.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppInputNormal, InputTextField, SearchInput } from './input_fields';
import { MoneyTextInputFormatter } from './velto_text_field';
import { TextEditingController } from './text_editing_controller';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from './velto_button';

describe('money input', () => {
  // Each row is the typed text and what is kept of it. A third decimal is cut, not rounded (12.345
  // gives 12.34, not 12.35), a second point is dropped, and a single point at the end stays so
  // that typing can go on.
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['1..', '1.'],
    ['12', '12'],
    ['0.5', '0.5'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(MoneyTextInputFormatter.format(typed)).toBe(kept);
  });

  it('the money field keeps the formatted text in the controller and puts the cursor at the end', () => {
    const tec = new TextEditingController('12.3');
    const changed = vi.fn();
    render(<InputTextField label="" hint="金额" controller={tec} onChanged={changed} isMoney keyboardType="decimal" />);
    const input = screen.getByPlaceholderText('金额') as HTMLInputElement;
    act(() => void fireEvent.change(input, { target: { value: '12.345' } }));
    expect(tec.text).toBe('12.34');
    expect(input.value).toBe('12.34');
    // 12.34 has five characters, so 5 is the place after the last one.
    expect(input.selectionStart).toBe(5);
    expect(changed).toHaveBeenCalledWith('12.34');
  });
});

describe('AppInputNormal', () => {
  it('starts with the clear mark on a filled controller, clears, and hides the mark when left with text', () => {
    const tec = new TextEditingController('张三');
    const { container } = render(<AppInputNormal label="姓名" controller={tec} hint="请输入姓名" maxLength={10} />);
    const input = container.querySelector('input') as HTMLInputElement;
    const mark = () => container.querySelector('[data-app-input-clear]');
    const hint = () => container.querySelector('[data-app-input-hint]');
    // No focus has happened yet: the starting marks look at the text alone.
    expect(mark()).not.toBeNull();
    expect(hint()).toBeNull();
    act(() => void fireEvent.click(mark() as Element));
    expect(tec.text).toBe('');
    expect(hint()).not.toBeNull();
    act(() => void fireEvent.focus(input));
    act(() => void fireEvent.change(input, { target: { value: '李' } }));
    expect(mark()).not.toBeNull();
    act(() => void fireEvent.blur(input));
    // The mark needs focus and text, the hint only an empty text, so leaving the field with 李 in
    // it shows neither.
    expect(mark()).toBeNull();
    expect(hint()).toBeNull();
  });
});

describe('SearchInput', () => {
  it('ignores blanks and passes a name with its blanks as typed', () => {
    const onSearch = vi.fn();
    render(<SearchInput hint="搜索学员" onSearch={onSearch} />);
    const input = screen.getByPlaceholderText('搜索学员');
    // Three blanks trim to nothing, so Enter stops before onSearch.
    act(() => void fireEvent.change(input, { target: { value: '   ' } }));
    act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void fireEvent.change(input, { target: { value: ' 王五 ' } }));
    act(() => void fireEvent.click(screen.getByLabelText('搜索')));
    expect(onSearch).toHaveBeenCalledWith(' 王五 ');
  });
});

describe('VeltoButton', () => {
  it('a button without onTap is disabled; buttonInRow lays out one per info', () => {
    // The second argument is the tap handler; the undefined one is what disables 取消.
    render(<>{VeltoButton.buttonInRow([new VeltoButtonInfo('取消', undefined, true, VeltoButtonStyle.OutlineOrange), new VeltoButtonInfo('确定', () => {}, true, VeltoButtonStyle.FlatOrangeIn)])}</>);
    expect((screen.getByText('取消') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(false);
  });
});
