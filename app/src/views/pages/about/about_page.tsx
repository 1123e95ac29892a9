import { useEffect, useState, type CSSProperties } from 'react';
import { WeatherType, WeatherUtil, argbToCss } from '@vantelo/skyvane';
import { authorLinks } from '@/shared/config';
import { useNavigator } from '@/views/app/navigation';
import { appVersion } from '@/platform/app_version';
import { openIfPossible, urlOpener } from '@/platform/url_opener';
import { BackIcon, MoreIcon, PageBar, iconButtonStyle } from '@/views/app/page_bar';
import { useScreenSize } from '@/views/bg/screen_size';
import { BlurRectWidget } from '@/views/common/blur_rect';
import { rem } from '@/shared/rem';
import { SceneBg } from '@/views/bg/scene_bg';
import { visuallyHidden } from '@/views/common/visually_hidden';

/** Where the title bar's three-dot button leads: the background gallery's pager. */
export const aboutGalleryRoute = 'page';

/**
 * There is no leading slash, so the browser resolves this path against the document's base
 * address.
 */
const iconPath = 'assets/images/ic_launcher.png';

/**
 * Each entry is one paragraph. The page joins them with a blank line, which shows only because the
 * element that holds them uses `pre-line`; under normal white space they would run together.
 */
const description = [
  'Vantelo 是一个简约风格的天气项目，提供实时天气、多日与 24 小时预报、台风路径和生活指数，支持定位城市、删除城市和搜索城市。',
  '作为一个练手项目，它涵盖了状态管理、网络请求、数据缓存、自定义视图、自定义动画、借助第三方服务的使用统计以及事件管理等内容。',
];

/**
 * Stretching gives each child the full column width, so the blocks inside set their own side
 * margins.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };
const indent: CSSProperties = { marginLeft: rem(20), marginRight: rem(20) };

/**
 * The opener is read at the moment of the press, so one installed after rendering is used without
 * a new render. The result is dropped: when the opener refuses, the page stays as it is.
 */
function openLink(url: string) {
  void openIfPossible(url, urlOpener.current);
}

/**
 * Matches the label exactly, so renaming that entry in the configuration leaves this with an empty
 * string, and the button then falls back to its flat form.
 */
function githubUrl(): string {
  return authorLinks.find((link) => link.label === 'Github')?.url ?? '';
}

/**
 * Shared by the flat and the raised form, so both take the same space in the row. The radius is
 * half the height (18 of 36), which makes the ends full half circles.
 */
const githubStyle: CSSProperties = {
  marginRight: rem(20),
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
function GithubButton({ url }: { url: string }) {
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

/** The background: the sunny gradient under the animated sunny scene. */
function AboutBackground({ width, height }: { width: number; height: number }) {
  const [top = 0, bottom = 0] = WeatherUtil.getColor(WeatherType.sunny);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom, ${argbToCss(top)} 0%, ${argbToCss(bottom)} 100%)`,
      }}
    >
      {width > 0 && height > 0 && (
        <SceneBg weatherType={WeatherType.sunny} width={width} height={height} />
      )}
    </div>
  );
}

/** The About page: name, version, slogan, project and author links over the sunny scene. */
export function AboutPage() {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Null stands for both "not answered yet" and "failed". Name and version are set together, so a
  // version is not shown beside the placeholder name.
  const [info, setInfo] = useState<{ appName: string; version: string } | null>(null);

  // The empty dependency list ties the query to mounting; a source swapped in later is not asked
  // by a page that is already open.
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of one run cannot silence the answer
    // of another.
    let alive = true;
    appVersion.current.fromPlatform().then(
      ({ appName, version }) => {
        // An answer that comes after the page has closed is dropped here instead of being written
        // to its state.
        if (alive) setInfo({ appName, version });
      },
      // A failed query keeps the placeholder name and shows no version.
      () => undefined,
    );
    // The query itself is not cancelled; only its answer is ignored.
    return () => {
      alive = false;
    };
  }, []);

  // The bar keeps its height while the area below takes the rest and scrolls; its `minHeight: 0`
  // lets it shrink below its content, without which the column could outgrow the panel. Its tab
  // index lets the keyboard scroll it. Author links are keyed by label, so labels must be unique,
  // while their test ids follow the position in the list. A blank line follows each link but the
  // last: five links get four.
  return (
    <div
      data-testid="about-page"
      style={{
        position: 'absolute',
        inset: 0,
        color: '#fff',
        // Keeps the white texts legible over the bright clouds and the sun.
        textShadow: 'var(--scene-halo)',
      }}
    >
      <AboutBackground width={screen.width} height={screen.height} />
      {/* The frosted panel unblurred: only its default tint and rounded clip show. */}
      <BlurRectWidget
        sigmaX={0}
        sigmaY={0}
        style={{
          position: 'absolute',
          top: 'var(--status-bar-height)',
          left: 'var(--column-inset)',
          right: 'var(--column-inset)',
          bottom: 0,
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PageBar
          title="关于"
          leading={
            <button
              type="button"
              aria-label="返回"
              style={{ ...iconButtonStyle, width: rem(48), height: rem(48) }}
              onClick={() => navigator.pop()}
            >
              <BackIcon size={20} />
            </button>
          }
          trailing={
            <button
              type="button"
              aria-label="背景画廊"
              data-testid="about-more"
              style={{ ...iconButtonStyle, width: rem(48), height: rem(48) }}
              onClick={() => void navigator.pushNamed(aboutGalleryRoute)}
            >
              <MoreIcon size={20} />
            </button>
          }
        />
        <div className="scroll-y" style={{ flex: 1, minHeight: 0 }} tabIndex={0}>
          <div style={column}>
            <div style={{ height: rem(200) }} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'flex-end',
              }}
            >
              <img
                src={iconPath}
                alt="Vantelo"
                width={100}
                height={100}
                style={{
                  marginLeft: rem(20),
                  width: rem(100),
                  height: rem(100),
                  objectFit: 'fill',
                  border: '2px solid #fff',
                  borderRadius: rem(100),
                  background: 'rgba(255, 255, 255, 0.15)',
                }}
              />
              <GithubButton url={githubUrl()} />
            </div>
            <div
              style={{
                ...indent,
                marginTop: rem(20),
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'baseline',
                gap: rem(20),
              }}
            >
              <span data-testid="about-name" style={{ fontWeight: 700, fontSize: rem(30) }}>
                {info?.appName ?? 'Tovi'}
              </span>
              {info && (
                <span
                  data-testid="about-version"
                  style={{
                    fontWeight: 700,
                    fontSize: rem(16),
                    color: 'rgba(255, 255, 255, 0.784)',
                  }}
                >
                  {`v${info.version}`}
                </span>
              )}
            </div>
            <p style={{ margin: '0.625rem 1.25rem 0', fontSize: rem(16) }}>
              简约不简单，丰富不复杂
            </p>
            <h2 style={{ margin: '1.25rem 1.25rem 0', fontSize: rem(20), fontWeight: 700 }}>
              项目简介
            </h2>
            <p
              style={{
                margin: '0.625rem 1.25rem 0',
                fontSize: rem(16),
                lineHeight: 1.5,
                whiteSpace: 'pre-line',
              }}
            >
              {description.join('\n\n')}
            </p>
            <h2 style={{ margin: '1.25rem 1.25rem 0', fontSize: rem(20), fontWeight: 700 }}>
              作者简介
            </h2>
            <p
              style={{
                margin: '0.625rem 1.25rem 0',
                fontSize: rem(16),
                lineHeight: 1.5,
                whiteSpace: 'pre-line',
              }}
            >
              {authorLinks.map((link, i) => (
                <span key={link.label}>
                  <PersonHome label={link.label} url={link.url} testId={`about-link-${i}`} />
                  {i < authorLinks.length - 1 ? '\n\n' : ''}
                </span>
              ))}
            </p>
            <div style={{ height: rem(40) }} />
          </div>
        </div>
      </BlurRectWidget>
    </div>
  );
}
