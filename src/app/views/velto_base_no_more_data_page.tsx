/*
 * Draws the white, centred picture and message of a list without rows, filling its parent but at
 * least 200 pixels high. The message falls back to `noDataText` when no `text` is given. With
 * `onTap` the whole area takes the tap and shows the pointer cursor.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '../res/app_text_style';
import { AppImages } from '../res/app_images';
import { tappableIf } from '../qv_widget/tappable';

export const noDataText = '当前没有数据哦！';

/** The placeholder of an empty list; a tap anywhere runs the action when there is one. */
export function VeltoBaseNoMoreDataPage(p: { text?: string; onTap?: () => void }): ReactNode {
  return (
    <div
      data-velto-no-data
      {...tappableIf(p.onTap)}
      style={{
        background: '#ffffff',
        width: '100%',
        height: '100%',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: p.onTap ? 'pointer' : 'default',
      }}
    >
      <img src={AppImages.noDataPlaceholder} alt="" width={80} height={80} />
      <div style={{ height: 10 }} />
      <div style={{ ...AppTextStyle.TextNormalBlackStyle, textAlign: 'center', padding: 10 }}>{p.text ?? noDataText}</div>
    </div>
  );
}
