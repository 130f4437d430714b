// The text fields every form uses. Each is bound to a controller the page owns;
// the page reads what was typed from it (or from the change callbacks).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColors, argbToCss } from '../res/app_colors';
import { ensureStyleSheet } from '../res/style_sheet';
import { FocusNode, TextEditingController, useControllerText } from './text_editing_controller';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';
export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right';
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'newline';

export function inputModeOf(k: KeyboardType | undefined): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (k) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

/** Money amounts: at most one point and two decimals; a lone point becomes "0.". */
export class MoneyTextInputFormatter {
  static format(t: string): string {
    if (t === '.') return '0.';
    const first = t.indexOf('.');
    if (first < 0) return t;
    const last = t.lastIndexOf('.');
    if (first === last) return t.length - first - 1 > 2 ? t.slice(0, first + 3) : t;
    return t.slice(0, last);
  }
}

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface BoundFieldOptions {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  format?: (t: string) => string;
  /** after a formatted edit the cursor goes to the end */
  cursorToEnd?: boolean;
  focusNode?: FocusNode;
  autoFocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
}

/** Binds a native field to a controller; answers the props to spread on it. */
export function useBoundField<E extends Field>(o: BoundFieldOptions) {
  const text = useControllerText(o.controller);
  const ref = useRef<E | null>(null);
  const moveCursor = useRef(false);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    if (moveCursor.current && ref.current) {
      moveCursor.current = false;
      const n = ref.current.value.length;
      try {
        ref.current.setSelectionRange(n, n);
      } catch {
        // Fields of some types (number, email) have no selection; the cursor stays where it is.
      }
    }
  });
  useEffect(() => {
    if (o.focusNode) o.focusNode.element = ref.current;
    if (o.autoFocus) ref.current?.focus();
    // focus once, when the field is first shown
  }, []);
  return {
    focused,
    props: {
      ref,
      value: text,
      onChange: (e: ChangeEvent<E>) => {
        const raw = e.target.value;
        const t = o.format ? o.format(raw) : raw;
        if (o.cursorToEnd) moveCursor.current = true;
        o.controller.text = t;
        o.onChanged?.(t);
      },
      onFocus: () => {
        setFocused(true);
        o.focusNode?.setFocused(true);
        o.onFocusChange?.(true);
      },
      onBlur: () => {
        setFocused(false);
        o.focusNode?.setFocused(false);
        o.onFocusChange?.(false);
      },
    },
  };
}

/** The props that give a field's hint (its placeholder) a colour of its own. */
export function hintColor(argb: number): { className: string; style: CSSProperties } {
  ensureStyleSheet('velto-hint-style', '.velto-hint::placeholder { color: var(--velto-hint-color); opacity: 1; }');
  return { className: 'velto-hint', style: { '--velto-hint-color': argbToCss(argb) } as CSSProperties };
}

export function cssTextAlign(a: TextAlign | undefined): CSSProperties['textAlign'] {
  return a ?? 'start';
}

const bare: CSSProperties = {
  border: 'none',
  // No outline here: a focused field shows the browser's focus ring (index.html).
  background: 'transparent',
  padding: 0,
  margin: 0,
  width: '100%',
  minWidth: 0,
  font: 'inherit',
  color: 'inherit',
};

export interface TextFieldLineOptions {
  autoFocus?: boolean;
  /** the field's id, for the <label> that names it */
  id?: string;
  /** replaces all the field's borders when given */
  border?: CSSProperties['border'];
  enabled?: boolean;
  isPass?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  padding?: number;
  textAlign?: TextAlign;
  hintText?: string;
}

function TextFieldLine(p: TextFieldLineOptions & { controller: TextEditingController }): ReactNode {
  const f = useBoundField<HTMLInputElement>({ controller: p.controller, onChanged: p.onChanged, autoFocus: p.autoFocus });
  const underline = `0.5px solid ${f.focused ? argbToCss(AppColors.TextFieldBorderFocuseColor) : argbToCss(AppColors.TextFieldBorderColor)}`;
  return (
    <input
      {...f.props}
      id={p.id}
      type={p.isPass ? 'password' : 'text'}
      disabled={p.enabled === false}
      maxLength={p.maxLength}
      placeholder={p.hintText}
      autoComplete="off"
      style={{
        ...bare,
        boxSizing: 'border-box',
        padding: p.padding ?? 8,
        textAlign: cssTextAlign(p.textAlign ?? 'end'),
        fontSize: 15,
        ...(p.border !== undefined ? { border: p.border } : { borderBottom: underline }),
      }}
    />
  );
}

export interface MultiTextFieldOptions {
  hintText?: string;
  maxLength?: number;
  maxLines?: number;
  padding?: number;
}

function MultiTextField(p: MultiTextFieldOptions & { controller: TextEditingController }): ReactNode {
  const f = useBoundField<HTMLTextAreaElement>({ controller: p.controller });
  const len = f.props.value.length;
  return (
    <div style={{ padding: p.padding ?? 5 }}>
      <textarea
        {...f.props}
        rows={Math.min(p.maxLines ?? 10, 4)}
        maxLength={p.maxLength}
        placeholder={p.hintText}
        style={{
          ...bare,
          boxSizing: 'border-box',
          padding: 8,
          resize: 'none',
          fontSize: 15,
          maxHeight: `${(p.maxLines ?? 10) * 1.5}em`,
          border: `0.5px solid ${f.focused ? argbToCss(AppColors.TextFieldBorderFocuseColor) : argbToCss(AppColors.TextFieldBorderColor)}`,
          borderRadius: 4,
        }}
      />
      {p.maxLength !== undefined && (
        <div style={{ textAlign: 'right', fontSize: 12, color: '#757575' }}>
          {len}/{p.maxLength}
        </div>
      )}
    </div>
  );
}

export class VeltoTextField {
  /** A one-line field without label or counter; underlined, in the focus colour while focused. */
  static textFieldLine(controller: TextEditingController, o: TextFieldLineOptions = {}): ReactNode {
    return <TextFieldLine controller={controller} {...o} />;
  }

  /** An outlined multi-line field with the length counter when a maximum is given. */
  static multiTextField(controller: TextEditingController, o: MultiTextFieldOptions = {}): ReactNode {
    return <MultiTextField controller={controller} {...o} />;
  }
}

/** Enter on a one-line field: the keyboard's action key. */
export function onActionKey(action: () => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      action();
    }
  };
}

export { bare as bareFieldStyle };
