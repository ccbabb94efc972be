import { createContext, useContext, type ReactNode } from 'react';

export interface MessageOptions {
  background: string;
  /** Defaults to the standard display time. */
  durationMs?: number;
  /** A button in the message; using it also takes the message away. */
  action?: MessageAction;
  /** Stays until its action is used or it is dismissed; the transient messages come first. */
  stays?: boolean;
  /** Coins rise from it as it shows: an award's message. */
  burst?: boolean;
  /** A message told with the tag of one shown or waiting takes that one's place. */
  tag?: string;
  /** Told again while it is shown or waiting, it is not queued a second time. */
  once?: boolean;
}

interface MessageAction {
  label: string;
  run: () => void;
}

/** Closes the page or sheet it was given to, with an optional yes/no result. */
export type Close = (result?: boolean) => void;

export interface Navigation {
  /** Opens a page over the current one; resolves with its result once it has closed. */
  openPage(render: (close: Close) => ReactNode): Promise<boolean | undefined>;
  /** Raises a modal sheet from the bottom; resolves with its result, undefined when dismissed. */
  openSheet(render: (close: Close) => ReactNode): Promise<boolean | undefined>;
  /** Shows a transient message at the bottom of the current page. */
  showMessage(text: ReactNode, options: MessageOptions): void;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside NavigationProvider');
  return navigation;
}

/** True while a page or a sheet lies over the first screen. */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/** The close function of the page or sheet a component sits in. */
export const CloseContext = createContext<Close>(() => undefined);

export function useClose(): Close {
  return useContext(CloseContext);
}
