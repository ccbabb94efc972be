import { createContext, type PointerEventHandler } from 'react';

/** The pointer handlers by which a drag down on a sheet's header dismisses the sheet. */
export interface SheetDrag {
  readonly onPointerDown: PointerEventHandler<HTMLElement>;
  readonly onPointerMove: PointerEventHandler<HTMLElement>;
  readonly onPointerUp: PointerEventHandler<HTMLElement>;
  readonly onPointerCancel: PointerEventHandler<HTMLElement>;
}

export const SheetDragContext = createContext<SheetDrag | null>(null);
