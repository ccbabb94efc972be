import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { BottomSheet } from '../sheet/BottomSheet';
import { MessageHost, type MessageQueue } from '../messages/MessageHost';
import { HistoryStack, type Layer } from './historyStack';
import { useFocusFollowsLayers } from './useFocusFollowsLayers';
import {
  CloseContext,
  CoveredContext,
  NavigationContext,
  type Close,
  type Navigation,
} from './navigationContext';
import styles from './NavigationProvider.module.css';

interface ShownLayer extends Layer {
  kind: 'page' | 'sheet';
  node: ReactNode;
  close: Close;
  /** What had the focus when the layer was opened; it gets it back when the layer closes. */
  opener: Element | null;
}

/** The first screen's messages never go: it never closes. */
const FIRST_SCREEN = 0;

let nextId = 0;

type Open = (
  kind: ShownLayer['kind'],
  render: (close: Close) => ReactNode,
) => Promise<boolean | undefined>;

/** The navigation as seen from one screen: its messages are its own. */
function OwnedNavigation({
  owner,
  open,
  messages,
  children,
}: {
  owner: number;
  open: Open;
  messages: RefObject<MessageQueue | null>;
  children: ReactNode;
}) {
  const navigation = useMemo<Navigation>(
    () => ({
      openPage: (render) => open('page', render),
      openSheet: (render) => open('sheet', render),
      showMessage: (text, options) => messages.current?.show(text, options, owner),
    }),
    [owner, open, messages],
  );
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/** Hosts the first screen, the pages and sheets opened over it, and the transient messages. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly ShownLayer[]>([]);
  const messages = useRef<MessageQueue>(null);
  const [stack] = useState(
    // The history is used only from effects and handlers, which a build-time render never runs.
    () => new HistoryStack(globalThis.history, (next) => setLayers(next as readonly ShownLayer[])),
  );
  const pages = useFocusFollowsLayers(layers);

  useEffect(() => {
    stack.start();
    const onPop = (event: PopStateEvent) => stack.popped(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [stack]);

  // Before the paint: no frame shows a closed screen's message over the one under it.
  useLayoutEffect(() => {
    messages.current?.keepOwners(new Set([FIRST_SCREEN, ...layers.map((layer) => layer.id)]));
  }, [layers]);

  const open = useMemo<Open>(
    () => (kind, render) =>
      new Promise<boolean | undefined>((settle) => {
        const id = ++nextId;
        const close: Close = (result) => stack.close(id, result);
        const layer: ShownLayer = {
          id,
          kind,
          result: undefined,
          closing: false,
          settle,
          close,
          node: null,
          opener: document.activeElement,
        };
        layer.node = render(close);
        // Drawn at once, as a tap's own redraw would be: the opener has mostly awaited something
        // since the tap, and a redraw left to React's scheduler would be cut into slices that hold
        // back what the new layer has begun meanwhile (the player's video load).
        flushSync(() => stack.push(layer));
      }),
    [stack],
  );

  const top = layers.length;
  return (
    <>
      <OwnedNavigation owner={FIRST_SCREEN} open={open} messages={messages}>
        <div className={styles.layer} inert={top > 0} aria-hidden={top > 0 || undefined}>
          <CoveredContext.Provider value={top > 0}>{children}</CoveredContext.Provider>
        </div>
      </OwnedNavigation>
      {layers.map((layer, index) => {
        const covered = index < top - 1;
        return (
          <OwnedNavigation key={layer.id} owner={layer.id} open={open} messages={messages}>
            <CloseContext.Provider value={layer.close}>
              {layer.kind === 'page' ? (
                <div
                  ref={pages(layer.id)}
                  className={styles.page}
                  inert={covered}
                  aria-hidden={covered || undefined}
                >
                  {layer.node}
                </div>
              ) : (
                <BottomSheet onDismiss={() => layer.close(undefined)}>{layer.node}</BottomSheet>
              )}
            </CloseContext.Provider>
          </OwnedNavigation>
        );
      })}
      <MessageHost ref={messages} />
    </>
  );
}
