import { useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator } from '@/views/app/navigation';
import { BackIcon } from '@/views/app/page_bar';

/** One text block of a reading page. */
export type LegalBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  /** `intro`: an introductory paragraph before the first heading (more space above). */
  | { kind: 'paragraph'; text: string; intro?: boolean };

const styles: Record<'title' | 'heading' | 'intro' | 'paragraph', CSSProperties> = {
  title: { marginTop: 60, fontSize: 20, fontWeight: 800, textAlign: 'center' },
  heading: { marginTop: 20, fontSize: 14, fontWeight: 600 },
  intro: { marginTop: 20, fontSize: 14, fontWeight: 400 },
  paragraph: { marginTop: 4, fontSize: 14, fontWeight: 400 },
};

function styleOf(block: LegalBlock): CSSProperties {
  if (block.kind === 'paragraph') return block.intro ? styles.intro : styles.paragraph;
  return styles[block.kind];
}

const standaloneQuery = '(display-mode: standalone)';

function subscribeStandalone(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const mq = matchMedia(standaloneQuery);
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** True in an installed app window, which has no browser back button of its own. */
function useStandalone(): boolean {
  return useSyncExternalStore(
    subscribeStandalone,
    () => typeof matchMedia === 'function' && matchMedia(standaloneQuery).matches,
    () => false,
  );
}

/**
 * A static reading page: the blocks stacked on one white panel that scrolls. The page has no
 * controls; the system back leaves it. An installed app window on a phone without a back
 * gesture gets a small floating back button so the reader is never stuck.
 */
export function LegalPage({ blocks, testId }: { blocks: readonly LegalBlock[]; testId: string }) {
  const navigator = useNavigator();
  const standalone = useStandalone();
  return (
    <div
      className="scroll-y"
      data-testid={testId}
      tabIndex={0}
      style={{ position: 'absolute', inset: 0, background: '#fff', color: '#000' }}
    >
      <article
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '20px 20px 60px',
          paddingTop: 'calc(20px + var(--status-bar-height))',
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
      {standalone && navigator.canPop() && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
          style={{
            position: 'fixed',
            top: 'calc(8px + var(--status-bar-height))',
            left: 8,
            width: 40,
            height: 40,
            border: 0,
            borderRadius: 20,
            background: 'rgba(0, 0, 0, 0.06)',
            color: '#333',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackIcon size={20} />
        </button>
      )}
    </div>
  );
}
