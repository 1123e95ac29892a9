import { useLayoutEffect, type ReactNode } from 'react';
import { globalKey, useNavigator, type AppNavigator } from './navigation';

const holders = new Map<AppNavigator, number>();

function attach(navigator: AppNavigator): () => void {
  holders.set(navigator, (holders.get(navigator) ?? 0) + 1);
  globalKey.currentState = navigator;
  return () => {
    const left = (holders.get(navigator) ?? 1) - 1;
    if (left > 0) {
      holders.set(navigator, left);
      return;
    }
    holders.delete(navigator);
    if (globalKey.currentState === navigator) globalKey.currentState = null;
  };
}

/**
 * Attaches `globalKey` to the navigator hosting the home page while it is mounted, whether the
 * home page is the root page or came through the "home" route, so the loading dialog always
 * finds its navigator.
 */
export function HomeHost({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  // Set during render too: child effects (the home page's own start-up) run before ours.
  if (globalKey.currentState === null) globalKey.currentState = navigator;
  useLayoutEffect(() => attach(navigator), [navigator]);
  return <>{children}</>;
}
