// The launch ad over the running app (back after a long absence). The launch
// root holds the ad page and hands the tab shell its builder through this
// context, so the shell never imports the page that starts it.
import { createContext, type ReactElement } from 'react';
import type { LaunchAd } from './ad_model';

/** Builds the ad page in its overlay form; `onEnd` closes the overlay. */
export type LaunchAdOverlay = (ad: LaunchAd, onEnd: () => void) => ReactElement;

/** Absent outside the launch root (a shell shown on its own shows no ad on return). */
export const LaunchAdOverlayContext = createContext<LaunchAdOverlay | undefined>(undefined);
