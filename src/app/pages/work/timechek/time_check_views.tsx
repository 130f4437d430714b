// The pieces the review pages share: the training parts' tab bar, the round
// search field, the label-and-value pairs two to a line, and the cards.
import type { CSSProperties, ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { AppSearchBlackTextField } from '../../../qv_widget/input_fields';
import { useFocusNode, type TextEditingController } from '../../../qv_widget/text_editing_controller';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle, type AppTextStyleValue } from '../../../res/app_text_style';
import { ensureStyleSheet } from '../../../res/style_sheet';

/** The tabs' labels; a tab's training part is its position + 1. */
export const partTitles = ['第一部分', '第二部分', '第三部分', '第四部分'] as const;

export const searchHint = '请输入学员名称/编号搜索';

/** What an empty list says; a tap loads page 1 again. */
export const refreshText = '点击刷新';

/** Rows a list page asks for. */
export const PAGE_SIZE = 10;

// The kit's tab bar takes one label size; the selected label is larger and bold.
function ensureTabStyle(): void {
  ensureStyleSheet(
    'time-check-tabs-style',
    '.time-check-tabs .adm-tabs-tab { font-size: 14px; font-weight: 400; }' +
      '.time-check-tabs .adm-tabs-tab-active { font-size: 16px; font-weight: 700; }' +
      '.time-check-tabs .adm-tabs-header { border-bottom: none; }',
  );
}

/** The four training parts; a tap only switches the tab (the lists are not swiped). */
export function PartTabBar(p: { active: number; onChange: (part: number) => void; onTint?: boolean }): ReactNode {
  ensureTabStyle();
  const tint = argbToCss(AppColors.TintColor);
  const labelColour = p.onTint ? '#ffffff' : AppTextStyle.TextNormalBlackStyle.color;
  const style = {
    '--active-line-color': '#ffffff',
    '--active-line-height': p.onTint ? '4px' : '2px',
    '--active-title-color': labelColour,
    background: p.onTint ? tint : '#ffffff',
    color: labelColour,
    flex: 'none',
  } as CSSProperties;
  return (
    <Tabs className="time-check-tabs" activeKey={String(p.active)} onChange={(k) => p.onChange(Number(k))} stretch={false} activeLineMode="auto" style={style}>
      {partTitles.map((title, i) => (
        <Tabs.Tab title={title} key={String(i + 1)} />
      ))}
    </Tabs>
  );
}

/** The search field in its round white frame; the keyboard's search key hands over the text as typed. */
export function TimeCheckSearchField(p: { controller: TextEditingController; onSearch: (text: string) => void; background?: string }): ReactNode {
  const focus = useFocusNode();
  return (
    <div style={{ padding: '8px 10px', background: p.background ?? '#ffffff', flex: 'none' }}>
      <div style={{ border: '1px solid #ffffff', borderRadius: 50, overflow: 'hidden' }}>
        <AppSearchBlackTextField
          controller={p.controller}
          focusNode={focus}
          hint={searchHint}
          onEditingComplete={() => {
            focus.unfocus();
            p.onSearch(p.controller.text);
          }}
        />
      </div>
    </div>
  );
}

export interface PairGridProps {
  pairs: ReadonlyArray<readonly [string, string]>;
  /** space between the two pairs of a line and between the lines */
  gap: number;
  valueStyle?: AppTextStyleValue;
  /** what an empty value shows */
  emptyText?: string;
  testId?: string;
}

/** Label-and-value pairs, two to a line, each label above its value. */
export function PairGrid(p: PairGridProps): ReactNode {
  return (
    <div data-testid={p.testId} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: p.gap, rowGap: p.gap }}>
      {p.pairs.map(([label, value], i) => (
        <div key={i} style={{ minWidth: 0 }}>
          <div style={AppTextStyle.TextSmallGreyStyle}>{label}</div>
          <div style={{ height: 4 }} />
          <div data-pair={label} style={{ ...(p.valueStyle ?? AppTextStyle.TextSmallBlackStyle), wordBreak: 'break-all' }}>
            {value === '' && p.emptyText !== undefined ? p.emptyText : value}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A row of a list: a white card with a gap on its left, one button for the whole row. */
export function ListRowCard(p: { head: ReactNode; pairs: ReadonlyArray<readonly [string, string]>; onTap: () => void; testId: string }): ReactNode {
  return (
    <div style={{ padding: '5px 10px 5px 10px' }}>
      <button
        type="button"
        data-testid={p.testId}
        onClick={p.onTap}
        style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', borderRadius: 6, background: '#ffffff', padding: '0 10px 10px 10px', font: 'inherit', cursor: 'pointer' }}
      >
        {p.head}
        <PairGrid pairs={p.pairs} gap={10} />
      </button>
    </div>
  );
}

/** A card of the detail: its title, a divider, then what it holds. */
export function DetailCard(p: { title: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <section data-testid={p.testId} aria-label={p.title} style={{ background: '#ffffff', borderRadius: 6, margin: '10px 10px 0 10px', padding: 10 }}>
      <div style={AppTextStyle.TextNormalBoldBlackStyle}>{p.title}</div>
      <div style={{ height: 1, background: '#eeeeee', margin: '8px 0' }} />
      {p.children}
    </section>
  );
}

/** A text button with an icon before its label, under a card's pairs. */
export function CardButton(p: { icon: ReactNode; text: string; onTap: () => void }): ReactNode {
  const tint = argbToCss(AppColors.TintColor);
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginTop: 10, border: `1px solid ${tint}`, borderRadius: 4, background: 'transparent', color: tint, padding: '5px 10px', fontSize: 14, cursor: 'pointer' }}
    >
      {p.icon}
      {p.text}
    </button>
  );
}
