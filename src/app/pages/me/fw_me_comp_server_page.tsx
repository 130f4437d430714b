// "企业服务": the download pages of the maker's apps, its product pages and its
// partner programme. The company-site links end in "redirectout=1", so the
// action router opens them in the browser.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { DownlandOutline, PhonebookOutline, ShopbagOutline } from 'antd-mobile-icons';
import { AppEnvFw, FenwoldGlobalVariable } from '../../global/fenwold_global_variable';
import { InstallSettings } from '../../global/install_settings';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { AppShadowBox } from '../../qv_widget/app_shadow_box';
import { tappable } from '../../qv_widget/tappable';
import { argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';

/** One tile: its border colour, what a tap does, its title and its picture under assets/logo/. */
export class ItemCard {
  /**
   * The colour is packed as 0xAARRGGBB, so 0xff2968b8 is a fully opaque blue. The action takes no
   * arguments, because whatever it needs was captured when the tile was built. The picture is a
   * bare file name, and Tile puts the folder in front of it.
   */
  constructor(
    readonly color: number,
    readonly action: () => void,
    readonly title: string,
    readonly picture: string,
  ) {}
}

/**
 * One titled card of the page. The title also serves as the React key of the card, and the tile
 * titles as keys within it, so titles must stay distinct at each level.
 */
interface CompCard {
  title: string;
  /**
   * The component itself and not a made element, so the page sets one size and colour for all the
   * icons.
   */
  icon: ComponentType<{ fontSize?: number | string; color?: string }>;
  /**
   * The page lays out three places to a row and fills the missing ones with blanks: one tile gets
   * 3 - 1 = 2 blanks, three tiles get none.
   */
  tiles: ItemCard[];
}

/** The company-site paths of the tiles, each ending in "redirectout=1". */
export const companySitePaths = {
  student: '/mobile/download_monile_new.html?redirectout=1',
  coach: '/mobile/download_monile_new.html?type=tea&redirectout=1',
  manager: '/mobile/download_monile_new.html?type=sch&redirectout=1',
  home: '/?redirectout=1',
  school: '/mobile/qv_school_mobile.htm?redirectout=1',
  site: '/mobile/sitemobile.html?redirectout=1',
} as const;

/**
 * Called on each render with the site known at that moment. The tiles made while the site is still
 * '' ignore taps, and the render after the site arrives replaces them with working ones.
 */
export function compServerCards(context: BuildContext, site: string): CompCard[] {
  // Building a tile opens nothing; the inner function runs on the tap. Site and path are joined as
  // they are, and each path begins with '/', so the site has to come without a slash at its end.
  const link = (path: string) => () => {
    // Without the installation's company host there is no address to open.
    if (site !== '') void FenwoldGlobalVariable.messageJump(site + path, context);
  };
  // The array order is the order on the page. The partner tile does not go through link, so it
  // works even while the site is empty.
  return [
    {
      title: 'APP下载',
      icon: DownlandOutline,
      tiles: [
        new ItemCard(0xff2968b8, link(companySitePaths.student), '学员端APP', 'qvstudent.png'),
        new ItemCard(0xffef9e1b, link(companySitePaths.coach), '教练端APP', 'qvteacher.png'),
        new ItemCard(0xff00a3ee, link(companySitePaths.manager), '管理端APP', 'qvfenwold.png'),
      ],
    },
    {
      title: '产品中心',
      icon: ShopbagOutline,
      tiles: [
        new ItemCard(0xff2968b8, link(companySitePaths.home), 'Quorvane官网', 'logo.png'),
        new ItemCard(0xffa8cbff, link(companySitePaths.school), '驾校入驻', 'logo_quorvane.png'),
        new ItemCard(0xffa9d046, link(companySitePaths.site), '考场入驻', 'fwsite.png'),
      ],
    },
    {
      title: '合伙人',
      icon: PhonebookOutline,
      tiles: [new ItemCard(0xff2968b8, () => void AppEnvFw.openWXKeFu('serverbefore'), '城市合伙人', 'logo.png')],
    },
  ];
}

/**
 * A zero flex basis with equal growth gives the tiles of a row the same width whatever their
 * titles, and minWidth 0 lets a long title wrap instead of pushing its neighbours.
 */
function Tile({ item }: { item: ItemCard }): ReactElement {
  const c = argbToCss(item.color);
  return (
    <div
      {...tappable(item.action, item.title)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `1px solid ${c}`,
        borderBottomWidth: 10,
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={`assets/logo/${item.picture}`} alt="" width={50} height={50} />
      <div style={{ height: 10 }} />
      <div style={{ ...AppTextStyle.TextSmallBlackStyle, textAlign: 'center' }}>{item.title}</div>
    </div>
  );
}

export function FwMeCompServerPage(): ReactElement {
  const context = useNavContext();
  const [site, setSite] = useState('');
  // Asks for the site once per mount. The promise cannot be cancelled, so the flag drops an answer
  // that comes after the page has gone.
  useEffect(() => {
    let live = true;
    void InstallSettings.companySite().then((s) => live && setSite(s));
    return () => {
      live = false;
    };
  }, []);
  return (
    <HomePageFrame title="企业服务">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '20px 0' }}>
        {compServerCards(context, site).map((card) => (
          <AppShadowBox key={card.title} margin={10}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <card.icon fontSize={20} color="#2196f3" />
              <span style={{ width: 10 }} />
              <span style={{ ...AppTextStyle.TextNormalBoldBlackStyle }}>{card.title}</span>
            </div>
            <div style={{ height: 20 }} />
            <div style={{ display: 'flex', gap: 10 }}>
              {card.tiles.map((t) => (
                <Tile key={t.title} item={t} />
              ))}
              {Array.from({ length: 3 - card.tiles.length }, (_, i) => (
                <div key={`empty-${i}`} style={{ flex: '1 1 0' }} />
              ))}
            </div>
          </AppShadowBox>
        ))}
      </div>
    </HomePageFrame>
  );
}
