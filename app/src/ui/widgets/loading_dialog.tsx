import type { CSSProperties } from 'react';
import { globalKey, type AppRoute } from '@/ui/navigator/navigation';
import { weatherPrint } from '@/domain/log';
import type { LoadingDialogControl } from '@/state/city/city_bloc';
import { Spinner } from './spinner';
import { rem } from '@/ui/rem';

/** The message of a loading dialog opened without one. */
export const defaultLoadingMessage = '正在加载中...';

const box: CSSProperties = {
  width: rem(120),
  height: rem(120),
  borderRadius: rem(8),
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

const label: CSSProperties = {
  marginTop: rem(20),
  fontSize: rem(14),
  lineHeight: '1.25rem',
  color: 'rgba(0, 0, 0, 0.87)',
  textAlign: 'center',
};

/** Content of the loading dialog: a white 120 × 120 box with a spinner and the message. */
export function LoadingDialog({ text = defaultLoadingMessage }: { text?: string }) {
  return (
    <div
      role="alertdialog"
      aria-busy="true"
      aria-label={text}
      data-testid="loading-dialog"
      style={{ background: 'transparent', display: 'flex', justifyContent: 'center' }}
    >
      <div style={box}>
        {/* A quarter arc of stroke width 4 turning once a second. */}
        <Spinner size={36} radius={16} strokeWidth={4} color="#1e88e5" arc={0.25} label="loading" />
        <span style={label}>{text}</span>
      </div>
    </div>
  );
}

/** An open loading dialog. */
export interface AppDialogHandle {
  /** Closes this dialog wherever it stands in the stack; every other route stays. */
  close(): void;
}

/**
 * Opens the loading dialog on the navigator behind `globalKey`; returns at once. The dialog
 * ignores taps outside it and the back button: the opener closes it through the handle, which
 * removes this dialog's own route even if something was pushed above it meanwhile. Without a
 * navigator nothing is shown and the handle does nothing.
 */
export function showAppDialog(loadingMsg: string = defaultLoadingMessage): AppDialogHandle {
  const navigator = globalKey.currentState;
  if (!navigator) {
    weatherPrint(`showAppDialog: 没有可用的导航器, 未显示 "${loadingMsg}"`);
    return { close: () => {} };
  }
  const route: AppRoute = {
    settings: {},
    build: () => <LoadingDialog text={loadingMsg} />,
    opaque: false,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    willPop: () => false,
  };
  void navigator.push(route);
  return { close: () => void navigator.removeRoute(route) };
}

// The dialog the city list machine opened: closing removes that route only, wherever it stands (a
// page may have been pushed above it meanwhile), and nothing when no navigator was there to show it.
let openDialog: AppDialogHandle | null = null;

/** The loading dialog as the state machines use it: one at a time, on `globalKey`'s navigator. */
export const appLoadingDialog: LoadingDialogControl = {
  show: (message) => {
    openDialog?.close();
    openDialog = showAppDialog(message);
  },
  close: () => {
    const dialog = openDialog;
    openDialog = null;
    dialog?.close();
  },
};
