import type { ReactNode } from 'react';
import { BottomNavBar } from '../../../shell/bottom-nav-bar';

/** The phone frame of the catalogue's screens, with its "Menu" tab active. */
export function MenuTabFrame({
  children,
  floatingButton,
}: {
  children: ReactNode;
  floatingButton?: ReactNode;
}) {
  return (
    <BottomNavBar index={2} floatingButton={floatingButton}>
      {children}
    </BottomNavBar>
  );
}
