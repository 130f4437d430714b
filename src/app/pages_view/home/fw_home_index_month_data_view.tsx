// "本月数据简报": the month figures two per row. A card's colour and icon follow
// its position in the block, not the figure it shows.
import type { ReactElement } from 'react';
import { useAppData } from '../../qv_model/provider/use_app_data';
import { workTileColors } from '../../global/const_image';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { argbToCss, withOpacity } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwHomeIndexItem } from './fw_home_index_data';
import { homeCheckedTap } from './home_checks';
import { TintedIcon } from './tinted_icon';
import { tappable } from '../../qv_widget/tappable';

function changeText(compareText: string): string {
  return `${compareText.startsWith('-') ? '' : '+'}${compareText}%`;
}

function FigureCard({ item, index }: { item: FwHomeIndexItem; index: number }): ReactElement {
  const context = useNavContext();
  const colour = workTileColors[(index + 9) % 7];
  return (
    <div
      {...tappable(() => void homeCheckedTap(context, item.funcId, item.title, item.callback))}
      data-testid={`home-figure-${item.funcId}`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(50% - 6px)',
        padding: '10px 10px 8px',
        borderRadius: 6,
        background: withOpacity(colour, 13 / 255),
        cursor: 'pointer',
      }}
    >
      <div style={AppTextStyle.TextSmallBlackStyle}>{item.title}</div>
      <div style={{ marginTop: 6, whiteSpace: 'nowrap' }}>
        <span data-testid="home-figure-value" style={{ ...AppTextStyle.TextBigBlackStyle, fontSize: 20 }}>
          {item.data}
        </span>
        <span style={{ ...AppTextStyle.TextLittleSmallBlackStyle, marginLeft: 2 }}>{item.unit}</span>
      </div>
      <div style={{ ...AppTextStyle.TextLittleSmallBlackStyle, marginTop: 6, whiteSpace: 'pre' }}>
        {item.compareText !== '' ? (
          <>
            环比上月
            <span style={{ marginLeft: 4 }}>{changeText(item.compareText)}</span>
          </>
        ) : (
          '  '
        )}
      </div>
      <div style={{ position: 'absolute', right: 8, bottom: 8 }}>
        <TintedIcon src={`assets/images/homeandwork/button_${index + 9}.png`} color={argbToCss(colour)} size={30} belowFold />
      </div>
    </div>
  );
}

export function FwHomeIndexMonthDataView({ title, items }: { title: string; items: FwHomeIndexItem[] }): ReactElement {
  const loggedIn = useAppData().isLogin;
  return (
    <div data-testid="home-month-data" style={{ background: '#fff', margin: '0 10px', borderRadius: 8, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
        <span style={{ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 16 }}>{title}</span>
        {loggedIn && <span style={AppTextStyle.TextSmallGreyStyle}>--表示无权查看</span>}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'space-between' }}>
        {items.map((item, i) => (
          <FigureCard key={`${item.funcId}-${i}`} item={item} index={i} />
        ))}
      </div>
    </div>
  );
}
