// The shared buttons of forms, bottom bars and dialogs.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, argbToCss, withOpacity } from '../res/app_colors';
import { AppTextStyle, type AppTextStyleValue } from '../res/app_text_style';

export enum VeltoButtonStyle {
  FlatOrangeIn = 'FlatOrangeIn',
  OutlineOrange = 'OutlineOrange',
  RaisedOrangeIn = 'RaisedOrangeIn',
}

export enum ElevatedBtnBorderStyle {
  /** square corners */
  roundedRectangleBorder = 'roundedRectangleBorder',
  /** fully rounded ends */
  stadiumBorder = 'stadiumBorder',
}

/**
 * An immutable description of one button. The static methods of VeltoButton turn it into an
 * element and differ only in the layout around it.
 */
export class VeltoButtonInfo {
  constructor(
    readonly text: string | undefined,
    /** the button is disabled without it */
    readonly onTap: (() => void) | undefined,
    readonly enabled: boolean = true,
    readonly style: VeltoButtonStyle = VeltoButtonStyle.RaisedOrangeIn,
  ) {}
}

/**
 * Spread first into the buttons' styles so that later keys can override it. The order matters for
 * `font`: as a shorthand it also sets the size, so a fontSize must come after it to take effect.
 */
const reset: CSSProperties = {
  font: 'inherit',
  margin: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Draws the button for every VeltoButton layout. `extra` is spread last and so wins over the
 * defaults; the row layouts use it to pass flex: 1.
 */
function veltoButtonView(info: VeltoButtonInfo, extra: CSSProperties = {}): ReactNode {
  const outlined = info.style === VeltoButtonStyle.OutlineOrange;
  const disabled = !info.onTap;
  const color = argbToCss(AppColors.ButtonBackColor);
  const style: CSSProperties = {
    ...reset,
    ...AppTextStyle.ButtonTextStyle,
    padding: 10,
    borderRadius: 0,
    border: outlined ? `1px solid ${color}` : 'none',
    background: outlined ? 'transparent' : color,
    color: outlined ? color : argbToCss(AppColors.TextWhite),
    opacity: disabled ? 0.45 : 1,
    cursor: disabled ? 'default' : 'pointer',
    ...extra,
  };
  return (
    <button type="button" disabled={disabled} style={style} onClick={info.onTap}>
      {info.text ?? ''}
    </button>
  );
}

/**
 * Shared by the three padded layouts. Border-box keeps the 8 at each side inside a width of 100%.
 */
const rowPadding: CSSProperties = { padding: '4px 8px', boxSizing: 'border-box' };

export class VeltoButton {
  /** One button: outlined for OutlineOrange, filled in the button colour otherwise. */
  static button(info: VeltoButtonInfo): ReactNode {
    return veltoButtonView(info);
  }

  /** The buttons side by side in equal shares, 4 apart. */
  static buttonInRow(infos: readonly VeltoButtonInfo[]): ReactNode {
    // A flex basis of 0 makes the shares equal whatever the label lengths, and minWidth 0 stops a
    // long label from widening its cell. In a row 300 wide, two buttons get (300 - 16 - 4) / 2 =
    // 140 each.
    return (
      <div style={{ ...rowPadding, display: 'flex', gap: 4, width: '100%' }}>
        {infos.map((info, i) => (
          <div key={i} style={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
            {veltoButtonView(info, { flex: 1 })}
          </div>
        ))}
      </div>
    );
  }

  /** One button at its natural width. */
  static buttonWidthSelf(info: VeltoButtonInfo): ReactNode {
    return <div style={{ ...rowPadding, display: 'inline-block' }}>{veltoButtonView(info)}</div>;
  }

  /** One button across the whole row. */
  static buttonOnLine(info: VeltoButtonInfo): ReactNode {
    // The flex container is what lets flex: 1 stretch the button over the row.
    return <div style={{ ...rowPadding, display: 'flex', width: '100%' }}>{veltoButtonView(info, { flex: 1 })}</div>;
  }
}

/** A one-line label that shrinks (never grows) to fit the width its button gives it. */
export function ShrinkToFitLabel({ text }: { text: string }): ReactNode {
  // The box takes the width the button offers, while the label keeps its natural one-line width;
  // the scale comes from comparing the two.
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a label that is too long isn't first seen
  // at full size.
  useLayoutEffect(() => {
    const b = box.current;
    const l = label.current;
    if (!b || !l) return;
    const fit = () => {
      // scrollWidth ignores CSS transforms, so measuring an already shrunk label still gives its
      // natural width and the scale doesn't feed back into itself.
      const need = l.scrollWidth;
      const room = b.clientWidth;
      // A label of 200 in a room of 150 gets 0.75, while one of 100 keeps 1. If either width is 0,
      // as in a hidden button, the scale is 1 rather than 0 or a division by zero.
      setScale(need > 0 && room > 0 && need > room ? room / need : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    // Only the box is observed; a new text reruns the whole effect through its dependency.
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);
  // A transform leaves the layout width unchanged, so the label still overflows and the box has to
  // clip it. Scaling from the left edge makes the shrunk label end at the box's right edge instead
  // of drifting out of view.
  return (
    <span ref={box} style={{ display: 'block', width: '100%', overflow: 'hidden' }}>
      <span ref={label} data-shrink-scale={scale} style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}>
        {text}
      </span>
    </span>
  );
}

export interface AppElevatedButtonStyle1Props {
  borderStyle: ElevatedBtnBorderStyle;
  padding?: CSSProperties['padding'];
  onPressed?: () => void;
  text: string;
  textStyle?: AppTextStyleValue;
  fontSize?: number;
  /** ARGB; the tint colour when absent */
  color?: number;
}

export function AppElevatedButtonStyle1(p: AppElevatedButtonStyle1Props): ReactNode {
  const disabled = !p.onPressed;
  // A given colour is used even when the button is disabled, and 0 counts as given. Otherwise the
  // tint is used, with an opacity of 100 / 255, about 0.39, while disabled.
  const bg = p.color !== undefined ? argbToCss(p.color) : disabled ? withOpacity(AppColors.TintColor, 100 / 255) : argbToCss(AppColors.TintColor);
  // textStyle comes after the default colour and size and can replace both, but maxWidth, overflow
  // and cursor follow it and stay fixed. maxWidth holds the button to its container, which is what
  // leaves ShrinkToFitLabel less room than a long text needs.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={p.onPressed}
      style={{
        ...reset,
        minWidth: 80,
        minHeight: 30,
        border: 'none',
        background: bg,
        borderRadius: p.borderStyle === ElevatedBtnBorderStyle.stadiumBorder ? 100 : 0,
        padding: p.padding ?? '10px 16px',
        color: '#ffffff',
        fontSize: p.fontSize ?? 14,
        ...(p.textStyle ?? {}),
        maxWidth: '100%',
        overflow: 'hidden',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <ShrinkToFitLabel text={p.text} />
    </button>
  );
}

export function AppElevatedButtonStyle2(p: { borderStyle: ElevatedBtnBorderStyle; onPressed?: () => void; text?: string }): ReactNode {
  const disabled = !p.onPressed;
  // Both backgrounds are the same grey, since 0x9e is 158; disabled only lowers its opacity to
  // 0.4. The default label replaces an absent text, not an empty one.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={p.onPressed}
      style={{
        ...reset,
        border: 'none',
        background: disabled ? 'rgba(158, 158, 158, 0.4)' : '#9e9e9e',
        color: '#ffffff',
        padding: '10px 16px',
        fontSize: 14,
        borderRadius: p.borderStyle === ElevatedBtnBorderStyle.stadiumBorder ? 100 : 0,
      }}
    >
      {p.text ?? '审核不通过'}
    </button>
  );
}

export function AppOutlinedButtonStyle1(p: {
  text: string;
  isSelect?: boolean;
  onPressed?: () => void;
  padding?: CSSProperties['padding'];
  borderStyle?: ElevatedBtnBorderStyle;
}): ReactNode {
  const tint = argbToCss(AppColors.TintColor);
  return (
    <button
      type="button"
      disabled={!p.onPressed}
      onClick={p.onPressed}
      style={{
        ...reset,
        minWidth: 80,
        minHeight: 30,
        background: 'transparent',
        border: `1px solid ${tint}`,
        color: tint,
        borderRadius: 100,
        padding: p.padding ?? '10px 16px',
        fontSize: 14,
      }}
    >
      {p.text}
    </button>
  );
}

export function ActionButton(p: { text: string; onPressed?: () => void }): ReactNode {
  const disabled = !p.onPressed;
  // The enabled fill follows the toolkit's primary colour variable and falls back to the literal
  // colour where that is not defined. The disabled fill is an opaque grey, so nothing behind the
  // button shows through.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={p.onPressed}
      style={{
        ...reset,
        border: 'none',
        borderRadius: 100,
        background: disabled ? '#bdbdbd' : 'var(--adm-color-primary, #5a88de)',
        color: '#ffffff',
        fontSize: 16,
        padding: '12px 40px',
      }}
    >
      {p.text}
    </button>
  );
}
