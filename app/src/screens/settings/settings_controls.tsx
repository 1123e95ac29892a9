/*
 * Draws the building blocks of a settings page: a switch, a time field and a titled group. The two
 * inputs are controlled, so they show the value passed in, hand the wanted next value to
 * `onChange` and keep none themselves. The exported styles let other lists and pages match these
 * controls.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { rem } from '@/ui/rem';

const section: CSSProperties = {
  margin: '16px 0 0',
  padding: 0,
  border: 0,
};

const heading: CSSProperties = {
  margin: '0 0 0.5rem',
  fontSize: rem(14),
  fontWeight: 500,
  color: 'rgba(0, 0, 0, 0.6)',
};

export const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: rem(56),
  borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
};

export const note: CSSProperties = {
  margin: '0.25rem 0 0',
  fontSize: rem(13),
  color: 'rgba(0, 0, 0, 0.6)',
};

/** A labelled on/off switch with a line telling what it does. */
export function Switch({
  label,
  detail,
  checked,
  onChange,
}: {
  label: string;
  detail: string;
  checked: boolean;
  /**
   * Receives the opposite of `checked` as last rendered; the switch moves only when the parent
   * passes the new value back.
   */
  onChange: (next: boolean) => void;
}) {
  // Links the button to its label text: the button holds nothing but the hidden thumb, so without
  // this id it would have no accessible name.
  const id = useId();
  return (
    <div style={row}>
      <div>
        <div id={id} style={{ fontSize: rem(16) }}>
          {label}
        </div>
        <div style={note}>{detail}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={id}
        onClick={() => onChange(!checked)}
        style={{
          flex: '0 0 auto',
          width: 52,
          height: 32,
          borderRadius: 16,
          border: 0,
          padding: 3,
          cursor: 'pointer',
          background: checked ? '#1565c0' : 'rgba(0, 0, 0, 0.38)',
          display: 'flex',
          justifyContent: checked ? 'flex-end' : 'flex-start',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 26, height: 26, borderRadius: 13, background: '#fff' }}
        />
      </button>
    </div>
  );
}

/** A labelled "HH:MM" field; an emptied field keeps the stored time. */
export function TimeField({
  label,
  value,
  onChange,
}: {
  label: string;
  /**
   * A time input blanks text that is not a valid time, so "7:00" without its leading zero would
   * show as empty.
   */
  value: string;
  onChange: (next: string) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {label}
      <input
        type="time"
        value={value}
        required
        onChange={(e) => e.target.value && onChange(e.target.value)}
      />
    </label>
  );
}

/** A titled group of settings. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // Names the region by its heading; `useId` keeps the ids apart when a page holds several
  // sections.
  const id = useId();
  return (
    <section style={section} aria-labelledby={id}>
      <h2 id={id} style={heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}
