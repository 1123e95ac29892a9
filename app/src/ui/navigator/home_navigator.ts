import { useContext } from 'react';
import { NavigatorContext, globalKey, type AppNavigator } from '@/ui/navigator/navigation';

/**
 * The navigator hosting the calling component; outside one (the page shown as the root before
 * the shell mounts its navigator), the navigator attached to the global key.
 */
export function useHomeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext) ?? globalKey.currentState;
}
