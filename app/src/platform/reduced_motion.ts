import { useObservable, type Observable } from '@/domain/observable';

const query = '(prefers-reduced-motion: reduce)';

/** Whether the person asked the system for less motion, followed as the setting changes. */
export const reducedMotion: Observable<boolean> = {
  getSnapshot: () => typeof matchMedia === 'function' && matchMedia(query).matches,
  subscribe: (listener) => {
    if (typeof matchMedia !== 'function') return () => {};
    const mq = matchMedia(query);
    const onChange = () => listener(mq.matches);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  },
};

/** Whether the person asked the system for less motion, followed as the setting changes. */
export function usePrefersReducedMotion(): boolean {
  return useObservable(reducedMotion);
}
