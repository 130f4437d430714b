// What makes an element that is not a button tappable from a keyboard and a
// screen reader too: a role, a place in the tab order, and Enter or Space.
import type { KeyboardEvent } from 'react';

export interface TappableProps {
  role: string;
  tabIndex: number;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
  'aria-label'?: string;
}

export function tappable(onTap: () => void, label?: string, role = 'button'): TappableProps {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
    ...(label === undefined ? {} : { 'aria-label': label }),
  };
}

/** The same, only when there is something to tap. */
export function tappableIf(onTap: (() => void) | undefined, label?: string): Partial<TappableProps> {
  return onTap ? tappable(onTap, label) : {};
}

/**
 * A card that holds controls of its own (the order card's "立即联系") cannot be one button: a control
 * inside a control is lost to a screen reader. The card keeps the pointer's tap (`card`); `opener` goes
 * on one element inside it (its title), which is the card's button for the keyboard and screen readers.
 * The opener has no click handler of its own: its click (a screen reader's activation) reaches the card's.
 */
export function cardTap(onTap: () => void, label?: string): { card: { onClick: () => void }; opener: Omit<TappableProps, 'onClick'> } {
  const { onClick: _click, ...opener } = tappable(onTap, label);
  return { card: { onClick: onTap }, opener };
}
