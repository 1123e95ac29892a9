import { useEffect, useState, type ReactNode } from 'react';

/**
 * The panels below a city page's first screen wait for the first paint of that page: the start
 * shows the temperature sooner and the panels' work (charts, painters, tiles) runs in a task of
 * its own after that frame. Until they join, each keeps its place with its own height, so
 * nothing moves. Only a start holds them (`holdPanelsUntilFirstPaint`, from the entry point);
 * once the gate is open every later page renders them at once.
 */
interface Gate {
  open: boolean;
  scheduled: boolean;
  waiting: Set<() => void>;
}

let gate: Gate = { open: true, scheduled: false, waiting: new Set() };

/** Called once at start: the first city page shows its below-the-fold panels a frame later. */
export function holdPanelsUntilFirstPaint(): void {
  gate = { open: false, scheduled: false, waiting: new Set() };
}

function openGate(): void {
  gate.open = true;
  const waiting = [...gate.waiting];
  gate.waiting.clear();
  for (const wake of waiting) wake();
}

/** Whether the panels below the first screen may render now. */
export function usePanelsJoined(): boolean {
  const [joined, setJoined] = useState(gate.open);
  useEffect(() => {
    if (joined) return;
    if (gate.open) {
      setJoined(true);
      return;
    }
    const wake = () => setJoined(true);
    gate.waiting.add(wake);
    if (!gate.scheduled) {
      gate.scheduled = true;
      // Effects run once the page has been committed; the next frame has painted it.
      requestAnimationFrame(() => setTimeout(openGate, 0));
    }
    return () => void gate.waiting.delete(wake);
  }, [joined]);
  return joined;
}

/** A panel below the first screen: its content once the gate is open, its height until then. */
export function BelowFirstScreen({ height, children }: { height: number; children: ReactNode }) {
  const joined = usePanelsJoined();
  if (joined) return children;
  return <div style={{ height, flex: 'none' }} data-testid="panel-placeholder" />;
}
