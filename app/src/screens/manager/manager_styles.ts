import type { CSSProperties } from 'react';
import { rem } from '@/ui/rem';

/** The manager page's boxes: the search entry, the edit toggle and the list of cards. */
export const searchEntry: CSSProperties = {
  flex: '0 0 auto',
  minHeight: rem(56),
  boxSizing: 'border-box',
  padding: '0.375rem 0.625rem',
  display: 'flex',
  // With large text 编辑 takes a line of its own rather than squeezing the search.
  flexWrap: 'wrap',
  rowGap: rem(4),
};

export const pill: CSSProperties = {
  flex: '1 1 12rem',
  minHeight: rem(44),
  border: 0,
  borderRadius: rem(100),
  background: 'rgba(204, 204, 204, 0.188)',
  display: 'flex',
  alignItems: 'center',
  padding: '0 0 0 1.25rem',
  gap: rem(10),
  cursor: 'pointer',
  color: 'rgba(0, 0, 0, 0.627)',
  fontSize: rem(16),
};

export const editToggle: CSSProperties = {
  flex: '0 0 auto',
  minWidth: rem(44),
  minHeight: rem(44),
  marginLeft: 'auto',
  padding: '0 0.75rem',
  border: 0,
  borderRadius: rem(100),
  background: 'transparent',
  color: '#0d47a1',
  fontSize: rem(16),
  cursor: 'pointer',
};

export const listStyle: CSSProperties = {
  margin: '0 0.625rem',
  padding: '0.25rem 0 0.625rem',
  // The rest of the page below the bar and the search, however tall large text makes them.
  flex: '1 1 0',
  minHeight: 0,
  boxSizing: 'border-box',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: rem(10),
  listStyle: 'none',
};

// A wide window: the cards two by two.
export const wideList: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  alignContent: 'start',
};
