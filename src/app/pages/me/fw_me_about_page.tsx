// "关于".
import type { ReactElement } from 'react';
import { FwMeAboutView } from '../../pages_view/me/fw_me_about_view';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';

/**
 * Shows the about view inside the shared home page frame, with no state of its own.
 */
export function FwMeAboutPage(): ReactElement {
  return (
    <HomePageFrame title="关于">
      <FwMeAboutView />
    </HomePageFrame>
  );
}
