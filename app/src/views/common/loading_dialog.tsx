import type { CSSProperties } from 'react';
import { globalKey, type AppRoute } from '@/views/app/navigation';
import { weatherPrint } from '@/shared/log';
import { rem } from '@/shared/rem';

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

// With less motion asked for, the arc stands still (the dialog's message says it is loading).
const spinKeyframes =
  '@keyframes vantelo-loading-spin { to { transform: rotate(360deg); } } ' +
  '@media (prefers-reduced-motion: reduce) { .vantelo-loading-spin { animation: none !important; } }';

/** A circular progress indicator: a quarter arc of stroke width 4 turning once a second. */
function CircularProgress() {
  return (
    <svg
      width={36}
      height={36}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="加载中"
      className="vantelo-loading-spin"
      style={{ animation: 'vantelo-loading-spin 1s linear infinite', display: 'block' }}
    >
      <circle
        cx={18}
        cy={18}
        r={16}
        fill="none"
        stroke="#1e88e5"
        strokeWidth={4}
        strokeLinecap="square"
        strokeDasharray={`${Math.PI * 16 * 0.5} ${Math.PI * 16 * 2}`}
      />
    </svg>
  );
}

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
      <style>{spinKeyframes}</style>
      <div style={box}>
        <CircularProgress />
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
