import type { ReactNode } from 'react';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The phone frame of the supplier and purchase invoice screens: the "Menu" tab active, no bar height. */
export function MenuTabFrame({
  children,
  floatingButton,
}: {
  children: ReactNode;
  floatingButton?: ReactNode;
}) {
  return (
    <BottomNavBar index={2} height={0} floatingButton={floatingButton}>
      {children}
    </BottomNavBar>
  );
}
