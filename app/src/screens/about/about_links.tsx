import type { CSSProperties } from 'react';
import { authorLinks } from '@/domain/config';
import { openIfPossible, urlOpener } from '@/platform/url_opener';
import { rem } from '@/ui/rem';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';

function openLink(url: string) {
  void openIfPossible(url, urlOpener.current);
}

export function githubUrl(): string {
  return authorLinks.find((link) => link.label === 'Github')?.url ?? '';
}

const githubStyle: CSSProperties = {
  flexShrink: 0,
  whiteSpace: 'nowrap',
  height: rem(36),
  padding: '0 1.125rem',
  border: 0,
  borderRadius: rem(18),
  // The blue darkened just enough for 4.5 : 1 under its white label.
  background: '#0b79d0',
  color: '#fff',
  fontSize: rem(16),
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
};

/**
 * The raised "Github" button; it opens the Github link's address. With no address set it is a
 * flat label, neither focusable nor pointing, since a tap could do nothing.
 */
export function GithubButton({ url }: { url: string }) {
  if (!url) {
    return (
      <span data-testid="about-github" style={{ ...githubStyle, position: 'relative' }}>
        <LinkLabel label="Github" />
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="about-github"
      onClick={() => openLink(url)}
      style={{
        ...githubStyle,
        boxShadow:
          '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14), 0 1px 5px rgba(0,0,0,.12)',
        cursor: 'pointer',
      }}
    >
      <LinkLabel label="Github" />
    </button>
  );
}

/**
 * What the sites named in Latin letters are, for screen readers: the name itself is marked as
 * English (read in an English voice, not letter by letter in a Chinese one), followed by its
 * Chinese description.
 */
const latinSites: Record<string, string> = {
  Github: '代码托管网站',
  CSDN: '开发者社区',
};

/** A link's label as shown, with its language and Chinese description where it needs them. */
function LinkLabel({ label }: { label: string }) {
  const described = latinSites[label];
  if (!described) return <>{label}</>;
  return (
    <>
      <span lang="en">{label}</span>
      <span style={visuallyHidden}>（{described}）</span>
    </>
  );
}

/** One author link, underlined and tappable; plain text while its address is unset. */
function PersonHome({ label, url, testId }: { label: string; url: string; testId: string }) {
  if (!url)
    return (
      <span data-testid={testId} style={{ position: 'relative' }}>
        <LinkLabel label={label} />
      </span>
    );
  // Not an <a href>: the URL opener decides whether the address may be opened at all.
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid={testId}
      style={{ textDecoration: 'underline', cursor: 'pointer' }}
      onClick={() => openLink(url)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openLink(url);
      }}
    >
      <LinkLabel label={label} />
    </span>
  );
}

/** The author's links, a blank line between two (in a box that keeps line breaks). */
export function AuthorLinks() {
  return authorLinks.map((link, i) => (
    <span key={link.label}>
      <PersonHome label={link.label} url={link.url} testId={`about-link-${i}`} />
      {i < authorLinks.length - 1 ? '\n\n' : ''}
    </span>
  ));
}
