// The labelled inputs, search fields and multi-line fields of the forms.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, argbToCss } from '../res/app_colors';
import { AppTextStyle, type AppTextStyleValue } from '../res/app_text_style';
import { FocusNode, TextEditingController, useFocusNode, useTextEditingController } from './text_editing_controller';
import {
  bareFieldStyle,
  cssTextAlign,
  hintColor,
  inputModeOf,
  MoneyTextInputFormatter,
  onActionKey,
  useBoundField,
  type KeyboardType,
  type TextAlign,
  type TextInputAction,
} from './velto_text_field';

/**
 * Style of the star before a label. InputTextFieldStyle2 and AppInputNormal draw it with any
 * non-empty label, AppMutlLineTextNewField only for a title with isRequired.
 */
const red: CSSProperties = { color: argbToCss(AppColors.TextRed) };

export interface InputTextFieldProps {
  label: string;
  hint?: string;
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  maxLength?: number;
  onTap?: () => void;
  textAlign?: TextAlign;
  /** money amounts: at most two decimals */
  isMoney?: boolean;
  /**
   * Spread after the 15 px font size and before the padding, caret colour, alignment and bottom
   * border: it can change the former but not the latter.
   */
  textStyle?: AppTextStyleValue;
}

/**
 * The text lives in the caller's controller, and useBoundField ties the input to it. With isMoney
 * each typed text goes through the money formatter first, so 12.345 reaches the controller and
 * onChanged as 12.34, with the cursor put at the end.
 */
export function InputTextField(p: InputTextFieldProps): ReactNode {
  const f = useBoundField<HTMLInputElement>({
    controller: p.controller,
    onChanged: p.onChanged,
    format: p.isMoney ? MoneyTextInputFormatter.format : undefined,
    cursorToEnd: p.isMoney,
  });
  // An empty label takes away both the label element and the 20 px margin above the field.
  const hasLabel = p.label !== '';
  // Ties the label to the input; an id per instance keeps several fields on one page apart.
  const id = useId();
  return (
    <div style={{ marginTop: hasLabel ? 20 : 0 }}>
      {hasLabel && (
        <label htmlFor={id} style={{ ...AppTextStyle.TextNormalBlackStyle, display: 'block' }}>
          {p.label}
        </label>
      )}
      <input
        {...f.props}
        id={id}
        type={p.obscureText ? 'password' : 'text'}
        inputMode={inputModeOf(p.keyboardType)}
        maxLength={p.maxLength}
        placeholder={p.hint}
        onClick={p.onTap}
        style={{
          ...bareFieldStyle,
          fontSize: 15,
          ...(p.textStyle ?? {}),
          padding: '8px 0',
          caretColor: '#2196f3',
          textAlign: cssTextAlign(p.textAlign),
          borderBottom: `0.5px solid ${f.focused ? '#e2e2e2' : argbToCss(AppColors.TintColor)}`,
        }}
      />
    </div>
  );
}

export interface InputTextFieldStyle2Props {
  label: string;
  hint?: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  fontSize?: number;
  maxLength?: number;
  enabled?: boolean;
  textAlign?: TextAlign;
  /**
   * Pixels above the row; 8 when absent, while 0 is kept as given.
   */
  topMargin?: number;
}

/**
 * A one-row field with star, label and input side by side. Star, label and input share one font
 * size, and a disabled field greys its label as well. An empty label drops the star and the 15 px
 * gap with it.
 */
export function InputTextFieldStyle2(p: InputTextFieldStyle2Props): ReactNode {
  const f = useBoundField<HTMLInputElement>({ controller: p.controller });
  // Only an explicit false disables the field; an absent value counts as enabled.
  const enabled = p.enabled !== false;
  const size = p.fontSize ?? 14;
  const id = useId();
  return (
    <div style={{ marginTop: p.topMargin ?? 8, display: 'flex', alignItems: 'center', borderBottom: '1px solid #e6e6e6', padding: '8px 0' }}>
      {p.label !== '' && (
        <>
          <span style={{ ...red, fontSize: size }}>*</span>
          <label htmlFor={id} style={{ fontSize: size, color: enabled ? '#000000' : '#c8c6c9' }}>
            {p.label}
          </label>
          <span style={{ width: 15, flex: '0 0 15px' }} />
        </>
      )}
      <input
        {...f.props}
        id={id}
        disabled={!enabled}
        inputMode={inputModeOf(p.keyboardType)}
        enterKeyHint="next"
        maxLength={p.maxLength}
        placeholder={p.hint}
        style={{ ...bareFieldStyle, flex: 1, fontSize: size, textAlign: cssTextAlign(p.textAlign) }}
      />
    </div>
  );
}

/**
 * The value that leaves the input usable. AppInputNormal compares against it and disables the
 * input for any other value; an absent type leaves it usable too.
 */
export enum AppInputType {
  enable = 'enable',
}

export interface AppInputNormalProps {
  textDirection?: 'ltr' | 'rtl';
  label: string;
  controller: TextEditingController;
  hint?: string;
  maxLength?: number;
  inputType?: AppInputType;
  autofocus?: boolean;
  textAlign?: TextAlign;
  fontSize?: number;
}

/** An input row whose hint and clear mark follow the text and the focus. */
export function AppInputNormal(p: AppInputNormalProps): ReactNode {
  const c = p.controller;
  // The starting marks ignore the focus, so a field that opens with text shows its clear mark at
  // once. The initialiser runs on the first render only; later changes come from the focus
  // handler, the controller's listener and the clear button.
  const [marks, setMarks] = useState(() => ({ clear: c.text !== '', hint: c.text === '' }));
  const focusedRef = useRef(false);
  const f = useBoundField<HTMLInputElement>({
    controller: c,
    autoFocus: p.autofocus,
    // Gaining or losing the focus decides the marks anew: the clear mark needs focus and text, the
    // hint only an empty text. Leaving a field that holds 李 gives clear false and hint false;
    // leaving an empty one gives clear false and hint true.
    onFocusChange: (focused) => {
      focusedRef.current = focused;
      const has = c.text !== '';
      setMarks({ clear: focused && has, hint: !has });
    },
  });
  // Follows text changes that come through the controller, typed or set by code. Focus is not
  // asked here, so text set from outside shows the clear mark on an unfocused field until the
  // focus next changes. What addListener returns is the effect's cleanup, which ends the listening
  // on unmount or when another controller is passed.
  useEffect(
    () =>
      c.addListener(() => {
        const has = c.text !== '';
        setMarks({ clear: has, hint: !has });
      }),
    [c],
  );
  const size = p.fontSize ?? 14;
  // The label is a plain div and not tied to the input, so a tap on it has to move the focus by
  // hand; the input gets its name from aria-label instead.
  const focusField = () => f.props.ref.current?.focus();
  return (
    <div dir={p.textDirection ?? 'ltr'} style={{ display: 'flex', alignItems: 'center', padding: '0 10px', borderBottom: '1px solid #f1f1f1', minHeight: 44 }}>
      {p.label !== '' && (
        <div style={{ width: 100, flex: '0 0 100px', fontSize: size }} onClick={focusField}>
          <span style={red}>*</span>
          <span style={{ color: '#000000' }}>{p.label}</span>
        </div>
      )}
      <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {marks.hint && (
          <span data-app-input-hint style={{ position: 'absolute', right: 0, color: '#c8c6c9', fontSize: size, pointerEvents: 'none' }}>
            {p.hint}
          </span>
        )}
        <input
          {...f.props}
          aria-label={p.label !== '' ? p.label : p.hint}
          disabled={p.inputType !== undefined && p.inputType !== AppInputType.enable}
          maxLength={p.maxLength}
          enterKeyHint="done"
          onKeyDown={onActionKey(() => f.props.ref.current?.blur())}
          style={{ ...bareFieldStyle, textAlign: cssTextAlign(p.textAlign ?? 'end'), color: '#000000', fontSize: size, lineHeight: '20px' }}
        />
      </div>
      {marks.clear && (
        <button
          type="button"
          aria-label="清除"
          data-app-input-clear
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // The prevented mouse-down above keeps the focus in the input. Without it the press
            // would blur the field first, the focus handler would set clear to false, and the
            // button could be gone before its click arrives.
            c.clear();
            setMarks({ clear: false, hint: true });
          }}
          // The drawn mark is a 16 px circle in a 24 px button (the fill is clipped to the content box); the
          // margins keep the row as it was.
          style={{
            margin: '-4px -4px -4px 2px',
            width: 24,
            height: 24,
            boxSizing: 'border-box',
            borderRadius: 12,
            border: 'none',
            padding: 4,
            background: '#ccc7cc',
            backgroundClip: 'content-box',
            color: '#ffffff',
            fontSize: 11,
            lineHeight: '16px',
            cursor: 'pointer',
            flex: '0 0 24px',
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * Drawn in a 24-unit box and scaled to the size asked for, 20 px by default. The handle starts at
 * 15.5, about 7.1 units from the centre at 10.5, which lies inside the ring's stroke (5.5 to 7.5),
 * so no gap shows. It is hidden from screen readers, so a button around it needs a label of its
 * own.
 */
export function SearchIcon(p: { color?: string; size?: number }): ReactNode {
  const s = p.size ?? 20;
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={p.color ?? '#9e9e9e'} strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke={p.color ?? '#9e9e9e'} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A search box; blanks alone run nothing, otherwise the keyboard closes and the text goes as typed. */
export function SearchInput(p: { hint?: string; onSearch: (text: string) => void }): ReactNode {
  // The box owns its text; a parent sees it only through onSearch.
  const controller = useTextEditingController();
  const f = useBoundField<HTMLInputElement>({ controller });
  // Enter and the magnifier button both end here. Only the blank check uses the trimmed text:
  // three blanks return early with the focus left in place, while " 王五 " is passed on with its
  // blanks. The text is read before the blur, so nothing that reacts to the lost focus can change
  // what is searched.
  const search = () => {
    const t = controller.text;
    if (t.trim() === '') return;
    f.props.ref.current?.blur();
    p.onSearch(t);
  };
  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: 8, border: '1px solid #f0f0f0', paddingLeft: 10 }}>
        <input
          {...f.props}
          type="search"
          enterKeyHint="search"
          placeholder={p.hint}
          onKeyDown={onActionKey(search)}
          style={{ ...bareFieldStyle, flex: 1, fontSize: 15, padding: '8px 0' }}
        />
        <button type="button" aria-label="搜索" onClick={search} style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}>
          <SearchIcon />
        </button>
      </div>
    </div>
  );
}

export enum AppSearchBlackTextFieldStyle {
  White = 'White',
}

/**
 * Unlike SearchInput it keeps no text of its own and does not check for blanks: the action key
 * runs onEditingComplete without an argument, and the caller reads the text from the controller it
 * passed in.
 */
export function AppSearchBlackTextField(p: {
  onChanged?: (text: string) => void;
  style?: AppSearchBlackTextFieldStyle;
  onEditingComplete?: () => void;
  hint?: string;
  focusNode?: FocusNode;
  controller: TextEditingController;
}): ReactNode {
  // Called whether or not the caller brings a node, since hooks must run in the same order on
  // every render.
  const node = useFocusNode(p.focusNode);
  const f = useBoundField<HTMLInputElement>({ controller: p.controller, onChanged: p.onChanged, focusNode: node });
  // A placeholder's colour cannot be set by an inline style alone, so hintColor gives a class and
  // a style, and both have to reach the input.
  const hint = hintColor(0xffcdcdcd);
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: 50, border: '1px solid #f0f0f0', paddingLeft: 10 }}>
      <SearchIcon color="#000000" size={18} />
      <input
        {...f.props}
        type="search"
        enterKeyHint="search"
        placeholder={p.hint}
        onKeyDown={onActionKey(() => p.onEditingComplete?.())}
        className={hint.className}
        style={{ ...bareFieldStyle, ...hint.style, flex: 1, color: '#000000', fontSize: 14, padding: '8px 10px' }}
      />
    </div>
  );
}

export interface AppMutlLineTextFieldProps {
  controller: TextEditingController;
  hint?: string;
  /**
   * 1 or absent gives a single-line input, more gives a textarea. It sizes the box and does not
   * limit the lines typed: 3 shows 3 rows, 20 shows 6.
   */
  maxLines?: number;
  maxLength?: number;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
}

/**
 * Picks the element for both multi-line fields. The binding comes from the parent, which thereby
 * decides on the controller, the callback and the focus node, and this part only draws it.
 */
function MultiOrSingle(p: {
  f: ReturnType<typeof useBoundField<HTMLTextAreaElement>>;
  maxLines: number;
  maxLength?: number;
  hint?: string;
  readOnly?: boolean;
  action?: TextInputAction;
  style: CSSProperties;
}): ReactNode {
  // The binding is typed for a textarea. Taking the ref out lets each branch hand it over in the
  // type of its own element; the single-line branch casts the ref and the change handler, which
  // stay the same objects.
  const { ref, ...rest } = p.f.props;
  const hint = hintColor(0xff9c9c9c);
  const style = { ...p.style, ...hint.style };
  // Zero and negative counts land here too. A "newline" action means nothing on one line, so no
  // key hint is given, while the textarea below turns it into "enter".
  if (p.maxLines <= 1) {
    // one line: the plain text keyboard
    return (
      <input
        {...rest}
        ref={ref as unknown as React.Ref<HTMLInputElement>}
        onChange={rest.onChange as unknown as React.ChangeEventHandler<HTMLInputElement>}
        type="text"
        inputMode="text"
        enterKeyHint={p.action === 'newline' ? undefined : p.action}
        maxLength={p.maxLength}
        placeholder={p.hint}
        readOnly={p.readOnly}
        className={hint.className}
        style={style}
      />
    );
  }
  return (
    <textarea
      {...rest}
      ref={ref}
      rows={Math.min(p.maxLines, 6)}
      enterKeyHint={p.action === 'newline' ? 'enter' : p.action}
      maxLength={p.maxLength}
      placeholder={p.hint}
      readOnly={p.readOnly}
      className={hint.className}
      style={{ ...style, resize: 'none' }}
    />
  );
}

/**
 * A grey box around the shared element. The action is passed as it comes, so an absent one leaves
 * the key to the keyboard, whereas AppMutlLineTextNewField falls back to "done".
 */
export function AppMutlLineTextField(p: AppMutlLineTextFieldProps): ReactNode {
  const f = useBoundField<HTMLTextAreaElement>({ controller: p.controller, onChanged: p.onChanged });
  return (
    <div style={{ background: '#f8f8f8', borderRadius: 10, padding: 10 }}>
      <MultiOrSingle
        f={f}
        maxLines={p.maxLines ?? 1}
        maxLength={p.maxLength}
        hint={p.hint}
        readOnly={p.readOnly}
        action={p.textInputAction}
        style={{ ...bareFieldStyle, fontSize: 14, lineHeight: 1.6 }}
      />
    </div>
  );
}

export interface AppMutlLineTextNewFieldProps {
  controller: TextEditingController;
  hint?: string;
  title?: string;
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
  /**
   * Draws the star in the title row and checks nothing; without a title there is no row and so no
   * star.
   */
  isRequired?: boolean;
  focusNode?: FocusNode;
}

/**
 * The bordered variant with an optional title and a focus node the caller may bring to move the
 * focus itself. An empty title counts as none.
 */
export function AppMutlLineTextNewField(p: AppMutlLineTextNewFieldProps): ReactNode {
  const node = useFocusNode(p.focusNode);
  const f = useBoundField<HTMLTextAreaElement>({ controller: p.controller, onChanged: p.onChanged, focusNode: node });
  return (
    <div style={{ background: '#ffffff', border: '1px solid #467def', borderRadius: 10, padding: 8 }}>
      {p.title && (
        <div style={{ fontSize: 12, marginBottom: 4 }}>
          {p.isRequired && <span style={red}>*</span>}
          {p.title}
        </div>
      )}
      <MultiOrSingle
        f={f}
        maxLines={p.maxLines ?? 1}
        maxLength={p.maxLength}
        hint={p.hint}
        action={p.textInputAction ?? 'done'}
        style={{ ...bareFieldStyle, fontSize: 12, lineHeight: 1.6 }}
      />
    </div>
  );
}
