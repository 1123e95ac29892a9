import type { CSSProperties, KeyboardEvent } from 'react';
import { BlurRectWidget } from './blur_rect';
import { Spinner } from './spinner';
import { rem } from '@/ui/rem';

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

/**
 * The status card laid over a content area while its data loads, is missing or failed. With
 * `onTap` the card is a button (a retry, or the way on from an empty page).
 */
export function StateView({
  state,
  onTap,
  tapLabel,
  text,
}: {
  state: ViewState;
  /** The card's text in place of the state's own. */
  text?: string;
  onTap?: () => void;
  /** Accessible name of the card when it is a button; its text by default. */
  tapLabel?: string;
}) {
  const image = images[state];
  const button = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': tapLabel ?? text ?? texts[state],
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
            <Spinner
              size={36}
              radius={16}
              strokeWidth={4}
              color="#fff"
              arc={0.7}
              label={texts.loading}
            />
          )}
          <span style={label}>{text ?? texts[state]}</span>
        </BlurRectWidget>
      </div>
    </div>
  );
}
