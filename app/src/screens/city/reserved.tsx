import type { ReactNode } from 'react';

/** Its content, or while there is none (a panel still on its way) an empty place of `height`. */
export function Reserved({ height, children }: { height: number; children: ReactNode }) {
  if (children) return children;
  return <div style={{ height, flex: 'none' }} data-testid="panel-placeholder" />;
}
