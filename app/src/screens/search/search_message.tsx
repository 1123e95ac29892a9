import type { CSSProperties } from 'react';

/** Why a search shows no list. */
export type SearchMessageKind = 'empty' | 'busy' | 'failed' | 'quota' | 'tooLong';

const box: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  paddingTop: 80,
  boxSizing: 'border-box',
  gap: 16,
};

// Grey on the white page at 4.5 : 1 or more.
const text: CSSProperties = {
  margin: 0,
  padding: '0 24px',
  textAlign: 'center',
  fontSize: 15,
  lineHeight: 1.5,
  color: '#595959',
};

/** What the results area says in place of a list: no match, too many searches, a failure. */
export function SearchMessage({ kind, message }: { kind: SearchMessageKind; message: string }) {
  const image = kind === 'empty' || kind === 'tooLong' ? 'empty' : 'error';
  return (
    <div style={box} data-testid="search-message" data-outcome={kind}>
      <img
        src={`assets/images/${image}.png`}
        width={60}
        height={60}
        alt=""
        // The artwork's own colours are for the dark status card: drawn grey here.
        style={{ filter: 'brightness(0)', opacity: 0.35 }}
      />
      <p style={text}>{message}</p>
    </div>
  );
}
