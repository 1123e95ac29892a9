// Material-style line icons drawn for the search and manager pages.

/** A magnifying glass. */
export function SearchIcon({ size = 24, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={10} cy={10} r={6} fill="none" stroke={color} strokeWidth={2} />
      <path d="M14.5 14.5 20 20" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** A filled circle with a cross: clears a text field. */
export function ClearIcon({ size = 24, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** A waste bin. */
export function DeleteIcon({ size = 24, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 7h12l-1 13H7L6 7z" fill={color} />
      <path d="M4 5h16M9 5V3.5h6V5" stroke={color} strokeWidth={2} fill="none" />
    </svg>
  );
}
