import { delay } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';
import { isGranted, permissionService } from '@/platform/permission';

/** Where the home page's location permission step stands. */
export enum LocatePermissionState {
  loading = 'loading',
  success = 'success',
}

/**
 * Waits 2 s, checks the location permission and asks for it when needed. Resolves true once it
 * is granted (1 s after a fresh grant, so the system prompt has gone), false when refused.
 */
export async function requestLocatePermission(): Promise<boolean> {
  await delay.wait(2000);
  const status = await permissionService.checkLocation();
  weatherPrint(`当前权限状态：${status}`);
  if (isGranted(status)) return true;
  const answer = await permissionService.requestLocation();
  if (!isGranted(answer)) return false;
  await delay.wait(1000);
  return true;
}
