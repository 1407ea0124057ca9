/*
 * Draws the line icons of the frame. Each exported icon passes only its shapes to Icon, which
 * supplies the shared svg element, so size, stroke and accessibility settings are changed in one
 * place. TabIcon takes the same path but looks its shapes up by tab id.
 */
import type { ReactNode } from 'react';
import type { TabId } from '../navigation/screens';

/**
 * The svg is hidden from assistive technology, so a button that holds only an icon needs its own
 * aria-label. Strokes use currentColor and therefore follow the text colour around them; shapes
 * must be drawn for a 24 by 24 grid.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      className="icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const BellIcon = () => (
  <Icon>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16Z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </Icon>
);

export const MenuIcon = () => (
  <Icon>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Icon>
);

export const SearchIcon = () => (
  <Icon>
    <circle cx="11" cy="11" r="6" />
    <path d="m16 16 4 4" />
  </Icon>
);

export const BackIcon = () => (
  <Icon>
    <path d="M15 5 8 12l7 7" />
  </Icon>
);

export const ChevronDownIcon = () => (
  <Icon>
    <path d="m7 10 5 5 5-5" />
  </Icon>
);

export const CloseIcon = () => (
  <Icon>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);

export const CheckIcon = () => (
  <Icon>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </Icon>
);

/**
 * Typing the table by TabId makes the compiler demand shapes for every tab, so TabIcon needs no
 * fallback.
 */
const TAB_ICONS: Readonly<Record<TabId, ReactNode>> = {
  today: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 3v2M12 19v2M3 12h2M19 12h2M5.6 5.6l1.4 1.4M17 17l1.4 1.4M5.6 18.4 7 17M17 7l1.4-1.4" />
    </>
  ),
  plans: (
    <>
      <path d="M4 5.5 9 4l6 2 5-1.5v14L15 20l-6-2-5 1.5v-14Z" />
      <path d="M9 4v14M15 6v14" />
    </>
  ),
  build: (
    <>
      <path d="M4 17h16v3H4z" />
      <path d="M6 17v-3a6 6 0 0 1 12 0v3" />
      <path d="M10 8.5V6h4v2.5" />
    </>
  ),
  bids: (
    <>
      <path d="M7 3.5h7l4 4V20.5H7z" />
      <path d="M14 3.5v4h4M10 12h5M10 16h5" />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 18.5v-11Z" />
      <path d="M4 7.5 15.5 4v3.5M15.5 13.5h2" />
    </>
  ),
};

export function TabIcon({ tab }: { tab: TabId }) {
  return <Icon>{TAB_ICONS[tab]}</Icon>;
}
