import type { CSSProperties, ReactNode } from 'react';
import { rem } from '@/ui/rem';

const bar: CSSProperties = {
  position: 'relative',
  height: rem(56),
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
};

const side: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
};

/** A full-screen light page (white, dark text) below the status bar: search and manager. */
export const lightPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'var(--status-bar-height)',
  paddingLeft: 'var(--wide-inset)',
  paddingRight: 'var(--wide-inset)',
  background: '#fff',
  color: '#000',
};

export const iconButtonStyle: CSSProperties = {
  width: rem(44),
  height: rem(44),
  padding: 0,
  border: 0,
  borderRadius: rem(22),
  background: 'transparent',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A back arrow of `size` (iOS-style chevron, as the side pages use). */
export function BackIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Colour of the icon buttons on a light page. */
export const lightIconColor = 'rgba(0, 0, 0, 0.54)';

/** The back arrow of a light page's bar (search, manager, settings). */
export function LightBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      style={{ ...iconButtonStyle, color: lightIconColor }}
      onClick={onBack}
    >
      <BackIcon size={20} />
    </button>
  );
}

/** A bell (the reminder settings). */
export function BellIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16a.8.8 0 0 0 .7 1.2h14a.8.8 0 0 0 .7-1.2L18 13.2V9a6 6 0 0 0-6-6Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path d="M9.5 19.5a2.6 2.6 0 0 0 5 0" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

/** Vertical three dots. */
export function MoreIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={5} r={2.2} fill="currentColor" />
      <circle cx={12} cy={12} r={2.2} fill="currentColor" />
      <circle cx={12} cy={19} r={2.2} fill="currentColor" />
    </svg>
  );
}

/** A 56-high title bar: a button at each side and a centred title. */
export function PageBar({
  title,
  titleSize = 20,
  leading,
  trailing,
  leadingInset = 6,
  trailingInset = 9,
  color = '#fff',
}: {
  title: ReactNode;
  /** Colour of the title (and of buttons that inherit it). */
  color?: string;
  titleSize?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  leadingInset?: number;
  trailingInset?: number;
}) {
  return (
    <div style={{ ...bar, color }}>
      {leading && <div style={{ ...side, left: leadingInset }}>{leading}</div>}
      <h1 style={{ margin: 0, fontSize: titleSize, fontWeight: 500 }}>{title}</h1>
      {trailing && <div style={{ ...side, right: trailingInset }}>{trailing}</div>}
    </div>
  );
}

/** A back button that asks the navigator to pop the current page. */
function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" aria-label="返回" style={iconButtonStyle} onClick={onBack}>
      <BackIcon />
    </button>
  );
}

const subPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'var(--status-bar-height)',
  paddingLeft: 'var(--column-inset)',
  paddingRight: 'var(--column-inset)',
  background: 'linear-gradient(#0071d1, #6da6e4)',
};

/** A full-screen page over the sky gradient with a title bar and a back button. */
export function SubPage({
  title,
  testId,
  onBack,
  children,
}: {
  title: string;
  testId?: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={subPageStyle}>
      <PageBar title={title} leading={<BackButton onBack={onBack} />} />
      {children}
    </div>
  );
}
