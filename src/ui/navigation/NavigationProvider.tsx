import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BottomSheet } from '../sheet/BottomSheet';
import { MessageHost, type MessageQueue } from '../messages/MessageHost';
import { HistoryStack, type Layer } from './historyStack';
import { CloseContext, NavigationContext, type Close, type Navigation } from './navigationContext';
import styles from './NavigationProvider.module.css';

interface ShownLayer extends Layer {
  kind: 'page' | 'sheet';
  node: ReactNode;
  close: Close;
}

let nextId = 0;

/** Hosts the first screen, the pages and sheets opened over it, and the transient messages. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly ShownLayer[]>([]);
  const messages = useRef<MessageQueue>(null);
  const [stack] = useState(
    // The history is used only from effects and handlers, which a build-time render never runs.
    () => new HistoryStack(globalThis.history, (next) => setLayers(next as readonly ShownLayer[])),
  );

  useEffect(() => {
    stack.start();
    const onPop = (event: PopStateEvent) => stack.popped(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [stack]);

  const navigation = useMemo<Navigation>(() => {
    const open = (kind: ShownLayer['kind'], render: (close: Close) => ReactNode) =>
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
        };
        layer.node = render(close);
        stack.push(layer);
      });
    return {
      openPage: (render) => open('page', render),
      openSheet: (render) => open('sheet', render),
      showMessage: (text, options) => messages.current?.show(text, options),
    };
  }, [stack]);

  const top = layers.length;
  return (
    <NavigationContext.Provider value={navigation}>
      <div className={styles.layer} inert={top > 0} aria-hidden={top > 0 || undefined}>
        {children}
      </div>
      {layers.map((layer, index) => {
        const covered = index < top - 1;
        return (
          <CloseContext.Provider key={layer.id} value={layer.close}>
            {layer.kind === 'page' ? (
              <div className={styles.page} inert={covered} aria-hidden={covered || undefined}>
                {layer.node}
              </div>
            ) : (
              <BottomSheet onDismiss={() => layer.close(undefined)}>{layer.node}</BottomSheet>
            )}
          </CloseContext.Provider>
        );
      })}
      <MessageHost ref={messages} />
    </NavigationContext.Provider>
  );
}
