import type { CSSProperties } from 'react';
import { useNavigator } from '@/ui/navigator/navigation';
import { BackIcon, iconButtonStyle } from '@/ui/widgets/page_bar';
import { rem } from '@/ui/rem';

/** One text block of a reading page. */
export type LegalBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  /** `intro`: an introductory paragraph before the first heading (more space above). */
  | { kind: 'paragraph'; text: string; intro?: boolean };

const styles: Record<'title' | 'heading' | 'intro' | 'paragraph', CSSProperties> = {
  title: { marginTop: rem(60), fontSize: rem(20), fontWeight: 800, textAlign: 'center' },
  heading: { marginTop: rem(20), fontSize: rem(14), fontWeight: 600 },
  intro: { marginTop: rem(20), fontSize: rem(14), fontWeight: 400 },
  paragraph: { marginTop: rem(4), fontSize: rem(14), fontWeight: 400 },
};

function styleOf(block: LegalBlock): CSSProperties {
  if (block.kind === 'paragraph') return block.intro ? styles.intro : styles.paragraph;
  return styles[block.kind];
}

const bar: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  height: `calc(${rem(56)} + var(--status-bar-height))`,
  padding: `var(--status-bar-height) 0 0 ${rem(6)}`,
  background: '#fff',
  color: '#333',
};

/**
 * A static reading page: a bar with the way back, and the blocks stacked on one white panel that
 * scrolls. An installed app window has no browser back button, so the page keeps its own.
 */
export function LegalPage({ blocks, testId }: { blocks: readonly LegalBlock[]; testId: string }) {
  const navigator = useNavigator();
  // Opened first (from a shared address), the way back leads to the home page.
  const back = () =>
    navigator.canPop() ? void navigator.maybePop() : navigator.pushReplacementNamed('home');
  return (
    <div
      className="scroll-y"
      data-testid={testId}
      tabIndex={0}
      style={{ position: 'absolute', inset: 0, background: '#fff', color: '#000' }}
    >
      <div style={bar}>
        <button type="button" aria-label="返回" onClick={back} style={iconButtonStyle}>
          <BackIcon size={20} />
        </button>
      </div>
      <article
        style={{
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 'var(--column-width)',
          margin: '0 auto',
          padding: `0 ${rem(20)} ${rem(60)}`,
          background: '#fff',
          lineHeight: 1.6,
        }}
      >
        {blocks.map((block, i) => {
          const Tag = block.kind === 'title' ? 'h1' : block.kind === 'heading' ? 'h2' : 'p';
          return (
            <Tag key={i} data-block={block.kind} style={{ margin: 0, ...styleOf(block) }}>
              {block.text}
            </Tag>
          );
        })}
      </article>
    </div>
  );
}
