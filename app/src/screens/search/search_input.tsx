import { useRef, type CSSProperties, type RefObject } from 'react';
import { rem } from '@/ui/rem';

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  background: 'transparent',
  fontSize: rem(16),
  color: 'rgba(0, 0, 0, 0.87)',
  padding: '0 2.5rem 0 0.25rem',
  borderRadius: rem(100),
};

export interface SearchInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  text: string;
  /** The text as the person means it: typed, pasted, or a finished composition. */
  onChanged: (text: string) => void;
  /** The text while an input method is still composing it. */
  onComposing: (text: string) => void;
  /** Enter pressed (not the Enter that commits a composition). */
  onEnter: () => void;
}

/**
 * The search text field. It tells a composing input method's text (pinyin on the way to its
 * characters) apart from the text meant, which follows when the composition ends.
 */
export function SearchInput({ inputRef, text, onChanged, onComposing, onEnter }: SearchInputProps) {
  const composing = useRef(false);
  return (
    <input
      ref={inputRef}
      type="text"
      enterKeyHint="search"
      value={text}
      placeholder="搜索城市天气"
      aria-label="搜索城市天气"
      data-testid="search-input"
      className="search-input"
      style={input}
      onChange={(e) => {
        const value = e.currentTarget.value;
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) onComposing(value);
        else onChanged(value);
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChanged(e.currentTarget.value);
      }}
      onKeyDown={(e) => {
        // Enter that commits a composition is the input method's, not a search.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEnter();
      }}
    />
  );
}
