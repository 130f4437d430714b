// "本月数据简报": the month figures two per row. A card's colour and icon follow
// its position in the block, not the figure it shows.
import type { ReactElement } from 'react';
import { useAppData } from '../../qv_model/provider/use_app_data';
import { workTileColors } from '../../global/const_image';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { argbToCss, withOpacity } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwHomeIndexItem } from './fw_home_index_data';
import { homeCheckedTap } from './home_checks';
import { TintedIcon } from './tinted_icon';
import { tappable } from '../../qv_widget/tappable';
import { styleClass } from '../../res/style_class';

/**
 * Half the row less 6px each: two cards plus the grid's 12px gap make exactly 100%, so a wider gap
 * or a border-box change would push the second card to its own row. The relative position anchors
 * the icon in the corner.
 */
const cardClass = styleClass(() => ({ position: 'relative', boxSizing: 'border-box', width: 'calc(50% - 6px)', padding: '10px 10px 8px', borderRadius: 6, cursor: 'pointer' }));
const titleClass = styleClass(() => AppTextStyle.TextSmallBlackStyle);
const valueRowClass = styleClass(() => ({ marginTop: 6, whiteSpace: 'nowrap' }));
const valueClass = styleClass(() => ({ ...AppTextStyle.TextBigBlackStyle, fontSize: 20 }));
const unitClass = styleClass(() => ({ ...AppTextStyle.TextLittleSmallBlackStyle, marginLeft: 2 }));
/**
 * `pre` keeps the two blanks of a card without a comparison from collapsing, so its line keeps its
 * height and the cards of a row stay level.
 */
const compareClass = styleClass(() => ({ ...AppTextStyle.TextLittleSmallBlackStyle, marginTop: 6, whiteSpace: 'pre' }));
const iconClass = styleClass(() => ({ position: 'absolute', right: 8, bottom: 8 }));
const blockClass = styleClass(() => ({ background: '#fff', margin: '0 10px', borderRadius: 8, padding: 12 }));
const headClass = styleClass(() => ({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }));
const headTitleClass = styleClass(() => ({ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 16 }));
const noteClass = styleClass(() => AppTextStyle.TextSmallGreyStyle);
const gridClass = styleClass(() => ({ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'space-between' }));

/**
 * Only a leading minus is looked for, so "5" gives "+5%", "-3" gives "-3%" and "0" gives "+0%". An
 * empty text would give "+%"; the card tests for that before calling.
 */
function changeText(compareText: string): string {
  return `${compareText.startsWith('-') ? '' : '+'}${compareText}%`;
}

function FigureCard({ item, index }: { item: FwHomeIndexItem; index: number }): ReactElement {
  const context = useNavContext();
  // One tile's chain at a time: the login and permission checks, then its page.
  const tiles = useLockedAction();
  // The colour wraps round and the icon number below does not: index 0 takes colour 2 and
  // button_9, index 5 takes colour 0 and button_14, index 7 takes colour 2 again but button_16. A
  // longer list therefore needs further pictures, while the colour table needs just its first
  // seven entries.
  const colour = workTileColors[(index + 9) % 7];
  return (
    <div
      {...tappable(() => tiles.run(() => homeCheckedTap(context, item.funcId, item.title, item.callback)))}
      data-testid={`home-figure-${item.funcId}`}
      className={cardClass()}
      style={{ background: withOpacity(colour, 13 / 255) }}
    >
      <div className={titleClass()}>{item.title}</div>
      <div className={valueRowClass()}>
        <span data-testid="home-figure-value" className={valueClass()}>
          {item.data}
        </span>
        <span className={unitClass()}>{item.unit}</span>
      </div>
      <div className={compareClass()}>
        {item.compareText !== '' ? (
          <>
            环比上月
            <span style={{ marginLeft: 4 }}>{changeText(item.compareText)}</span>
          </>
        ) : (
          '  '
        )}
      </div>
      <div className={iconClass()}>
        <TintedIcon src={`assets/images/homeandwork/button_${index + 9}.png`} color={argbToCss(colour)} size={30} belowFold />
      </div>
    </div>
  );
}

/**
 * Draws the items in the order given, passing each one's position down as the index that picks
 * colour and icon, so reordering the list recolours the cards. The position is also part of the
 * key, which keeps keys distinct if two items share a funcId.
 */
export function FwHomeIndexMonthDataView({ title, items }: { title: string; items: FwHomeIndexItem[] }): ReactElement {
  // After a logout the home state sets every figure to "--", which then says nothing about
  // permissions, so the note explaining "--" is limited to logged-in users.
  const loggedIn = useAppData().isLogin;
  return (
    <div data-testid="home-month-data" className={blockClass()}>
      <div className={headClass()}>
        <span className={headTitleClass()}>{title}</span>
        {loggedIn && <span className={noteClass()}>--表示无权查看</span>}
      </div>
      <div className={gridClass()}>
        {items.map((item, i) => (
          <FigureCard key={`${item.funcId}-${i}`} item={item} index={i} />
        ))}
      </div>
    </div>
  );
}
