import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigator } from '@/ui/navigator/navigation';
import { appVersion } from '@/platform/app_version';
import { BackIcon, MoreIcon, PageBar, iconButtonStyle } from '@/ui/widgets/page_bar';
import { useScreenSize } from '@/ui/scene/screen_size';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { rem } from '@/ui/rem';
import { AboutBackground } from './about_background';
import { AuthorLinks, GithubButton, githubUrl } from './about_links';

/** Where the title bar's three-dot button leads: the background gallery's pager. */
export const aboutGalleryRoute = 'page';

const iconPath = 'assets/images/ic_launcher.png';

const description = [
  'Vantelo 是一个简约风格的天气项目，提供实时天气、多日与 24 小时预报、台风路径和生活指数，支持定位城市、删除城市和搜索城市。',
  '作为一个练手项目，它涵盖了状态管理、网络请求、数据缓存、自定义视图、自定义动画、借助第三方服务的使用统计以及事件管理等内容。',
];

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };
const heading: CSSProperties = { margin: '1.25rem 1.25rem 0', fontSize: rem(20), fontWeight: 700 };
const paragraph: CSSProperties = {
  margin: '0.625rem 1.25rem 0',
  fontSize: rem(16),
  lineHeight: 1.5,
  whiteSpace: 'pre-line',
};

/** The application's name and version as the platform reports them; null until it answers. */
function useAppInfo(): { appName: string; version: string } | null {
  const [info, setInfo] = useState<{ appName: string; version: string } | null>(null);
  useEffect(() => {
    let alive = true;
    appVersion.current.fromPlatform().then(
      ({ appName, version }) => {
        if (alive) setInfo({ appName, version });
      },
      // A failed query keeps the placeholder name and shows no version.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return info;
}

/** The title bar: back, the title, and the way to the background gallery. */
function AboutBar() {
  const navigator = useNavigator();
  const button = { ...iconButtonStyle, width: rem(48), height: rem(48) };
  return (
    <PageBar
      title="关于"
      leading={
        <button type="button" aria-label="返回" style={button} onClick={() => navigator.pop()}>
          <BackIcon size={20} />
        </button>
      }
      trailing={
        <button
          type="button"
          aria-label="背景画廊"
          data-testid="about-more"
          style={button}
          onClick={() => void navigator.pushNamed(aboutGalleryRoute)}
        >
          <MoreIcon size={20} />
        </button>
      }
    />
  );
}

/**
 * The icon with the "Github" button at its right; where both do not fit on one line (a
 * narrow window, large text) the button wraps below the icon rather than being cut.
 */
function IconRow() {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        gap: rem(12),
        padding: '0 1.25rem',
      }}
    >
      <img
        src={iconPath}
        alt="Vantelo"
        width={100}
        height={100}
        style={{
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
  );
}

/** The name with its version beside it (below it where the line is too short). */
function NameLine() {
  const info = useAppInfo();
  return (
    <div
      style={{
        margin: '1.25rem 1.25rem 0',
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
          style={{ fontWeight: 700, fontSize: rem(16), color: 'rgba(255, 255, 255, 0.784)' }}
        >
          {`v${info.version}`}
        </span>
      )}
    </div>
  );
}

/** The About page: name, version, slogan, project and author links over the sunny scene. */
export function AboutPage() {
  const screen = useScreenSize();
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
        <AboutBar />
        <div className="scroll-y" style={{ flex: 1, minHeight: 0 }} tabIndex={0}>
          <div style={column}>
            <div style={{ height: rem(200) }} />
            <IconRow />
            <NameLine />
            <p style={{ margin: '0.625rem 1.25rem 0', fontSize: rem(16) }}>
              简约不简单，丰富不复杂
            </p>
            <h2 style={heading}>项目简介</h2>
            <p style={paragraph}>{description.join('\n\n')}</p>
            <h2 style={heading}>作者简介</h2>
            <p style={paragraph}>
              <AuthorLinks />
            </p>
            <div style={{ height: rem(40) }} />
          </div>
        </div>
      </BlurRectWidget>
    </div>
  );
}
