// The bottom tab bar, in the toolkit's TabBar look (its own classes and style
// sheet). Drawn here rather than by the toolkit's TabBar, whose items are plain
// divs with a click handler: no role, no tab stop, no key, so a keyboard never
// reaches a tab. Here the bar is a tab list and each item a tab button.
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import { SafeArea } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface VeltoTabBarItem {
  key: string;
  title: string;
  icon: (active: boolean) => ReactNode;
}

/** The id of the tab `key` of the bar `id`, for its panel's aria-labelledby. */
export function tabIdOf(id: string, key: string): string {
  return `${id}-tab-${key}`;
}

/** The id of the panel the tab `key` of the bar `id` shows. */
export function tabPanelIdOf(id: string, key: string): string {
  return `${id}-panel-${key}`;
}

const tabButton: CSSProperties = { border: 'none', background: 'none', font: 'inherit', margin: 0 };

export function VeltoTabBar(p: {
  /** names the tabs' and panels' ids */
  id: string;
  items: readonly VeltoTabBarItem[];
  activeKey: string;
  onChange: (key: string) => void;
  safeArea?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div className="adm-tab-bar" style={p.style}>
      <div className="adm-tab-bar-wrap" role="tablist">
        {p.items.map((item) => {
          const active = item.key === p.activeKey;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              id={tabIdOf(p.id, item.key)}
              aria-selected={active}
              aria-controls={tabPanelIdOf(p.id, item.key)}
              className={active ? 'adm-tab-bar-item adm-tab-bar-item-active' : 'adm-tab-bar-item'}
              style={tabButton}
              onClick={() => {
                if (!active) p.onChange(item.key);
              }}
            >
              {/* Spans (a button holds phrasing content only); the button's flex column lays them out as the kit's divs. */}
              <span className="adm-tab-bar-item-icon" aria-hidden="true">
                {item.icon(active)}
              </span>
              <span className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{item.title}</span>
            </button>
          );
        })}
      </div>
      {p.safeArea && <SafeArea position="bottom" />}
    </div>
  );
}
