import type { CSSProperties, KeyboardEvent } from 'react';
import { BlurRectWidget } from './blur_rect';
import { rem } from '@/shared/rem';
import { usePrefersReducedMotion } from '@/shared/reduced_motion';

/** What the status card shows. */
export enum ViewState {
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}

const texts: Record<ViewState, string> = {
  [ViewState.loading]: '正在加载中',
  [ViewState.empty]: '暂无数据',
  [ViewState.error]: '请求失败',
};

const images: Partial<Record<ViewState, string>> = {
  [ViewState.empty]: 'assets/images/empty.png',
  [ViewState.error]: 'assets/images/error.png',
};

const surface: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
};

// 120 by 120 with corners of 8: the frosted panel's own radius is overridden to the card's.
const card: CSSProperties = {
  width: rem(120),
  height: rem(120),
  borderRadius: rem(8),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** Black at alpha 100 of 255 over the blurred backdrop. */
const cardTint = 0x64000000;

// The halo keeps the white label legible where the card is laid over a white page.
const label: CSSProperties = {
  marginTop: rem(20),
  color: '#fff',
  fontSize: rem(14),
  lineHeight: '1.125rem',
  textShadow: 'var(--scene-halo)',
};

/** A 36-pixel ring spinner; SMIL keeps it free of a style sheet. */
function Spinner() {
  // With less motion asked for, the ring stands still.
  const reducedMotion = usePrefersReducedMotion();
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-label={texts.loading}>
      <circle
        cx={18}
        cy={18}
        r={16}
        fill="none"
        stroke="#fff"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="70 100"
      >
        {reducedMotion ? null : (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}

/**
 * The status card laid over a content area while its data loads, is missing or failed. With
 * `onTap` the card is a button (a retry, or the way on from an empty page).
 */
export function StateView({
  state,
  onTap,
  tapLabel,
}: {
  state: ViewState;
  onTap?: () => void;
  /** Accessible name of the card when it is a button; its text by default. */
  tapLabel?: string;
}) {
  const image = images[state];
  const button = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': tapLabel ?? texts[state],
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <div style={surface} data-view-state={state}>
      <div {...button} style={{ borderRadius: rem(8), cursor: onTap ? 'pointer' : undefined }}>
        <BlurRectWidget color={cardTint} style={card}>
          {image ? (
            <img
              src={image}
              width={60}
              height={60}
              alt=""
              // The artwork is drawn dark; the card shows it white.
              style={{ filter: 'brightness(0) invert(1)' }}
            />
          ) : (
            <Spinner />
          )}
          <span style={label}>{texts[state]}</span>
        </BlurRectWidget>
      </div>
    </div>
  );
}
