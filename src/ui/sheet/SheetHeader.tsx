import { useContext, type ReactNode } from 'react';
import { SheetDragContext } from './sheetDrag';
import styles from './BottomSheet.module.css';

/** The top of a sheet's content, its title and hint: like the handle above it, it drags the sheet. */
export function SheetHeader({ children }: { children: ReactNode }) {
  const drag = useContext(SheetDragContext);
  return (
    <div className={styles.header} {...drag}>
      {children}
    </div>
  );
}
