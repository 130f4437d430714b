// Pages that the core opens but that are built elsewhere plug in here, so the
// core does not import them (and no import cycle forms). Each issue that builds
// such a page sets its entry once, at module load.
import type { ReactElement } from 'react';

export const AppRoutes: {
  /** the app root (`MyApp`), opened by pushAndDelRootPage */
  appRoot?: () => ReactElement;
  /** the login page (`FwLoginMainPage`); closes with true after a successful login */
  loginPage?: () => ReactElement;
  /** the message list of all types (`FwTextMessageListNewPage`) */
  messageListNewPage?: () => ReactElement;
  /** the older two-tab message list (`FwTextMessageListPage`) */
  messageListPage?: () => ReactElement;
  /** the tab pages of the shell: home (`FwHomeIndexPage`), work (`FwWorkIndexPage`), account (`FwMeIndexPage`) */
  homeIndexPage?: () => ReactElement;
  workIndexPage?: () => ReactElement;
  meIndexPage?: () => ReactElement;
  /** the in-app web page (`VeltoWebView`): address, title, send an empty user agent */
  webView?: (url: string, title: string, emptyUserAgent: boolean) => ReactElement;
} = {};
