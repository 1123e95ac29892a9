import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { weatherPrint } from '@/domain/log';
import { ClearIcon, SearchIcon } from '@/ui/widgets/search_icons';
import { SearchInput } from './search_input';
import { rem } from '@/ui/rem';

export interface SearchAppBarProps {
  onChanged: (text: string) => void;
  /** The text while an input method is still composing it; `onChanged` follows at its end. */
  onComposing?: (text: string) => void;
  searchTapCallback: (text: string) => void;
  cancelTapCallback: () => void;
}

const row: CSSProperties = {
  height: rem(56),
  flex: '0 0 auto',
  boxSizing: 'border-box',
  padding: '0.375rem 0.625rem',
  display: 'flex',
  alignItems: 'center',
};

const field: CSSProperties = {
  position: 'relative',
  flex: 1,
  minWidth: 0,
  height: '100%',
  borderRadius: rem(100),
  background: 'rgba(204, 204, 204, 0.188)',
  display: 'flex',
  alignItems: 'center',
};

const clearButton: CSSProperties = {
  position: 'absolute',
  top: '50%',
  width: rem(24),
  height: rem(24),
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  display: 'flex',
};

const action: CSSProperties = {
  marginLeft: rem(10),
  padding: '0.5rem 0',
  border: 0,
  background: 'transparent',
  // The blue darkened just enough for 4.5 : 1 on white.
  color: '#0b79d0',
  fontSize: rem(16),
  fontWeight: 500,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

/**
 * The search row: a pill-shaped input (focused on open) with a clear button, and an action that
 * reads "取消" while the input is empty and "搜索" otherwise.
 */
export function SearchAppBar({
  onChanged,
  onComposing,
  searchTapCallback,
  cancelTapCallback,
}: SearchAppBarProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const hasText = text !== '';

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const change = (value: string) => {
    weatherPrint(`value: ${value}`);
    setText(value);
    onChanged(value);
  };

  const compose = (value: string) => {
    setText(value);
    onComposing?.(value);
  };

  const clear = () => {
    setText('');
    onChanged('');
    inputRef.current?.focus();
  };

  const tapAction = () => {
    if (hasText) searchTapCallback(text);
    else cancelTapCallback();
  };

  return (
    <div style={row}>
      <div style={field} className="search-field">
        <span style={{ display: 'flex', padding: '0 0.5rem 0 0.75rem' }}>
          <SearchIcon />
        </span>
        <SearchInput
          inputRef={inputRef}
          text={text}
          onChanged={change}
          onComposing={compose}
          onEnter={() => {
            if (hasText) searchTapCallback(text);
          }}
        />
        {hasText && (
          <button
            type="button"
            aria-label="清除"
            // Alignment 0.9: the button's left edge sits at 95 % of the free width.
            style={{
              ...clearButton,
              left: 'calc((100% - 1.5rem) * 0.95)',
              transform: 'translateY(-50%)',
            }}
            onClick={clear}
          >
            <ClearIcon />
          </button>
        )}
      </div>
      <button type="button" style={action} onClick={tapAction}>
        {hasText ? '搜索' : '取消'}
      </button>
    </div>
  );
}
