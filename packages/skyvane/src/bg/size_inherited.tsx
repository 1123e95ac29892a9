import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Size } from '../core/painter';

const SizeContext = createContext<Size>({ width: 0, height: 0 });

/** Places the scene rectangle's size above the layers; readers update only on a new size. */
export function SizeInherited(props: { width: number; height: number; children?: ReactNode }) {
  const { width, height } = props;
  // Compared by value: a rebuild with the same numbers keeps the same object.
  const size = useMemo(() => ({ width, height }), [width, height]);
  return <SizeContext.Provider value={size}>{props.children}</SizeContext.Provider>;
}

/** The nearest scene size above the caller (`SizeInherited.of`). */
export function useSizeInherited(): Size {
  return useContext(SizeContext);
}
