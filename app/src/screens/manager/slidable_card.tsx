import {
  useRef,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { rem } from '@/ui/rem';
import { actionExtent, useSlide } from './use_slide';
import './slidable_card.css';

export interface SlidableAction {
  label: string;
  /** Accessible name; the label by default. */
  name?: string;
  icon?: ReactNode;
  color: string;
  onTap: () => void;
}

export interface SlidableCardProps {
  /** The card's face; kept as one element so dragging does not rebuild it. */
  children: ReactNode;
  /** Accessible name of the card's main action. */
  name: string;
  onTap: () => void;
  /** The action revealed by a swipe towards the start; none: the card does not slide. */
  action?: SlidableAction;
  style?: CSSProperties;
  testId?: string;
  /** Controls laid over the card beside its face (never inside it: the face is one button). */
  overlay?: ReactNode;
  /** Extra attributes of the card's root, e.g. data attributes naming it. */
  rootProps?: Record<`data-${string}`, string>;
}

const easedMotion = 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)';

const drawerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: `${actionExtent * 100}%`,
  border: 0,
  padding: 0,
  color: '#fff',
  fontSize: rem(14),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: rem(4),
  cursor: 'pointer',
  outlineOffset: -3,
};

/** The action drawer at the card's end, slid out of the card until the card opens. */
function SlideDrawer({
  action,
  offset,
  motion,
  onFocus,
  onBlur,
  onTap,
}: {
  action: SlidableAction;
  offset: number;
  motion: string;
  onFocus: () => void;
  onBlur: (e: FocusEvent<HTMLButtonElement>) => void;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={action.name ?? action.label}
      data-offstage={offset !== 0 ? undefined : true}
      onFocus={onFocus}
      onBlur={onBlur}
      onClick={onTap}
      style={{
        ...drawerStyle,
        transform: `translateX(calc(100% + ${offset}px))`,
        transition: motion,
        background: action.color,
      }}
    >
      {action.icon}
      <span>{action.label}</span>
    </button>
  );
}

/**
 * A card that slides towards the start under a finger or mouse to reveal one action drawer at
 * its end. A tap runs the card's action (or closes an open drawer); the drawer's button is also
 * reachable with the keyboard, and focusing it opens the drawer.
 */
export function SlidableCard({
  children,
  name,
  onTap,
  action,
  style,
  testId,
  overlay,
  rootProps,
}: SlidableCardProps) {
  const root = useRef<HTMLDivElement>(null);
  const { offset, dragging, open, close, takeDragClick, handlers } = useSlide(
    root,
    action !== undefined,
  );
  const isOpen = offset !== 0;
  const motion = dragging ? 'none' : easedMotion;

  const onClick = () => {
    if (takeDragClick()) return;
    if (isOpen) close();
    else onTap();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      ref={root}
      {...rootProps}
      data-testid={testId}
      data-open={isOpen}
      style={{
        position: 'relative',
        // Clip, not hidden: a hidden box still scrolls, and focusing the drawer's button while it
        // lies outside would scroll the whole card sideways under the slide.
        overflow: 'clip',
        // Vertical pans scroll the list; horizontal ones are ours. No text selection while dragging.
        touchAction: 'pan-y',
        userSelect: 'none',
        ...style,
      }}
      {...handlers}
    >
      <div
        role="button"
        tabIndex={0}
        className="slidable-face"
        aria-label={name}
        onClick={onClick}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height: '100%',
          transform: `translateX(${offset}px)`,
          transition: motion,
          cursor: 'pointer',
          borderRadius: 'inherit',
        }}
      >
        {children}
      </div>
      {overlay}
      {action && (
        <SlideDrawer
          action={action}
          offset={offset}
          motion={motion}
          onFocus={open}
          onBlur={(e) => {
            if (!root.current?.contains(e.relatedTarget as Node | null)) close();
          }}
          onTap={() => {
            close();
            action.onTap();
          }}
        />
      )}
    </div>
  );
}
