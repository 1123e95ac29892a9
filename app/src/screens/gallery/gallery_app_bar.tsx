/*
 * Draws the 56px title bar of the gallery pages and the three-dot icon a page may place in it. The
 * bar asks the home navigator whether a page can be popped: if so it shows a back button,
 * otherwise a 12px spacer. The title takes the remaining width, which pushes the caller's actions
 * to the right edge.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useHomeNavigator } from '@/ui/navigator/home_navigator';

/**
 * The zIndex, which needs the relative position, keeps the shadow and a menu opened from the
 * actions above the content below; the menu's own zIndex counts only inside this bar.
 */
const bar: CSSProperties = {
  position: 'relative',
  zIndex: 2,
  height: 56,
  flex: '0 0 56px',
  display: 'flex',
  alignItems: 'center',
  padding: '0 4px',
  // Title bars take the application's primary colour.
  background: 'var(--primary)',
  color: '#fff',
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
};

const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  border: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Title bar of the gallery pages: a back arrow when there is a page to go back to. */
export function GalleryAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useHomeNavigator();
  return (
    <div style={bar}>
      {navigator?.canPop() ? (
        <button
          type="button"
          style={iconButton}
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
      ) : (
        <span style={{ width: 12 }} />
      )}
      <h1 style={{ flex: 1, margin: '0 8px', fontSize: 20, fontWeight: 500 }}>{title}</h1>
      {actions}
    </div>
  );
}

/** Vertical three dots, the overflow icon. */
export function MoreVertIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={5} r={2} fill="currentColor" />
      <circle cx={12} cy={12} r={2} fill="currentColor" />
      <circle cx={12} cy={19} r={2} fill="currentColor" />
    </svg>
  );
}
