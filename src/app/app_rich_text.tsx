// A text made of pieces, some of which react to taps (agreement rows), and the
// form label with the red required-field mark.
import type { CSSProperties, ReactElement } from 'react';
import { AppColors, argbToCss } from './res/app_colors';
import { tappable } from './qv_widget/tappable';

export interface AppRichTextProps {
  style?: CSSProperties;
  /** one style per group of tapIndexes */
  tapStyles: readonly CSSProperties[];
  texts: readonly string[];
  /** groups of piece indices (from 0) that react to taps */
  tapIndexes: ReadonlyArray<readonly number[]>;
  onTap?: (index: number) => void;
}

export function AppRichText({ style, tapStyles, texts, tapIndexes, onTap }: AppRichTextProps): ReactElement {
  const root: CSSProperties = { whiteSpace: 'pre-wrap', ...style };
  if (tapIndexes.length === 0) return <span style={root}>{texts.join('')}</span>;
  return (
    <span style={root}>
      {texts.map((text, i) => {
        const g = tapIndexes.findIndex((group) => group.includes(i));
        if (g < 0) return <span key={i}>{text}</span>;
        return (
          <span key={i} {...tappable(() => onTap?.(i), undefined, 'link')} style={{ ...tapStyles[g], cursor: 'pointer' }}>
            {text}
          </span>
        );
      })}
    </span>
  );
}

export function TextRichItem({ text, mark = '*' }: { text: string; mark?: string }): ReactElement {
  return (
    <span style={{ fontWeight: 700, fontSize: 16, color: argbToCss(AppColors.TextBlack) }}>
      {text}
      <span style={{ color: argbToCss(AppColors.TextRed) }}>{mark}</span>
    </span>
  );
}
