import { createRoot } from 'react-dom/client';

type ExitHook = () => void;
const hooks = new Set<ExitHook>();

/** Runs `hook` when the application ends (the start-up unmounts the page tree here). */
export function onAppExit(hook: ExitHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** The inert screen left behind when the browser will not close the window. */
export function ClosedScreen() {
  return (
    <div
      role="status"
      data-testid="app-closed"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#111418',
        color: 'rgba(255, 255, 255, 0.86)',
        fontSize: 16,
        userSelect: 'none',
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 600 }}>Vantelo 已退出</span>
      <span style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.5)' }}>可以关闭此页面了</span>
    </div>
  );
}

let exited = false;

/**
 * Ends the application: asks the browser to close the window, and where it refuses (a tab the
 * user opened) stops the app and leaves an inert "closed" screen. `code` is kept for parity with
 * a process exit status; a page has no use for it.
 */
export function exitApp(_code = 0, win: Window = window): void {
  if (exited) return;
  exited = true;
  try {
    win.close();
  } catch {
    // Some embedders throw instead of ignoring the request.
  }
  // A refused close leaves `closed` false; give the browser a moment to act on it.
  win.setTimeout(() => {
    if (win.closed) return;
    for (const hook of [...hooks]) hook();
    const doc = win.document;
    const host = doc.createElement('div');
    host.id = 'app-closed';
    doc.body.replaceChildren(host);
    createRoot(host).render(<ClosedScreen />);
  }, 50);
}

/** Lets tests start again after an exit. */
export function resetExitForTests(): void {
  exited = false;
  hooks.clear();
}
