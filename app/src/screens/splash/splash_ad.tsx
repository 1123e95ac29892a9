import { useEffect, useRef, useState } from 'react';
import { AdStateType, type AdState } from '@/platform/ad_sdk';

export interface SplashAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  isExpress: boolean;
  supportDeepLink: boolean;
  expressViewWidth: number;
  expressViewHeight: number;
  callBack: (state: AdState) => void;
  /** The promotional picture (default: our own splash image). */
  imageSrc?: string;
  /** Seconds shown before the advertisement finishes by itself. */
  countdownSeconds?: number;
  /** How long the picture may take to load before the view gives up. */
  timeoutMs?: number;
}

const splashFolder = `${import.meta.env.BASE_URL ?? './'}assets/ad/`;
export const defaultSplashImage = `${splashFolder}splash.webp`;
/** Every width the splash picture is drawn in (the full 1080 × 1920 under the plain name). */
export const defaultSplashSrcSet = [360, 540, 720, 900]
  .map((width) => `${splashFolder}splash-${width}.webp ${width}w`)
  .concat(`${defaultSplashImage} 1080w`)
  .join(', ');
// The 9 : 16 picture covers the screen: as wide as the screen, or on a screen taller than 16 : 9
// as wide as 9/16 of its height.
export const splashSizes = 'max(100vw, 56.25vh)';

type Phase = 'loading' | 'showing' | 'done';

/**
 * Our splash advertisement: a full-screen promotional picture, a skip button counting down and a
 * tap on the picture that counts as a click. The skip button is there from the first frame, while
 * the picture still loads, so a person who does not want the advertisement never waits for it;
 * the countdown starts once the picture shows. Exactly one of finish, skip, timeout or fail ends it;
 * afterwards it stays as a still picture (it may remain beneath the home page).
 */
export function SplashAdView({
  callBack,
  imageSrc = defaultSplashImage,
  countdownSeconds = 5,
  timeoutMs = 3000,
  androidCodeId,
}: SplashAdViewProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [left, setLeft] = useState(countdownSeconds);
  const [failed, setFailed] = useState(false);
  const callBackRef = useRef(callBack);
  const ended = useRef(false);

  useEffect(() => {
    callBackRef.current = callBack;
  });

  const report = (type: string, params: Record<string, unknown> = {}) =>
    callBackRef.current({ type, params });

  const end = (type: string, params: Record<string, unknown> = {}) => {
    if (ended.current) return;
    ended.current = true;
    setPhase('done');
    report(type, params);
  };

  // The picture must arrive in time.
  useEffect(() => {
    if (phase !== 'loading') return undefined;
    const timer = setTimeout(() => end(AdStateType.timeout, { timeout: timeoutMs }), timeoutMs);
    return () => clearTimeout(timer);
    // `end` only reads refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, timeoutMs]);

  // One second per step; the last one finishes the advertisement.
  useEffect(() => {
    if (phase !== 'showing') return undefined;
    const timer = setTimeout(() => {
      if (left <= 1) end(AdStateType.finish);
      else setLeft(left - 1);
    }, 1000);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, left]);

  return (
    <div className="splash-ad" data-testid="splash-ad" data-phase={phase} data-slot={androidCodeId}>
      {!failed && (
        <img
          className="splash-ad__image"
          src={imageSrc}
          srcSet={imageSrc === defaultSplashImage ? defaultSplashSrcSet : undefined}
          sizes={imageSrc === defaultSplashImage ? splashSizes : undefined}
          alt="Vantelo"
          fetchPriority="high"
          draggable={false}
          onLoad={() => {
            if (ended.current || phase !== 'loading') return;
            setPhase('showing');
            report(AdStateType.show);
          }}
          onError={() => {
            setFailed(true);
            end(AdStateType.fail, { code: -1, message: 'splash image failed to load' });
          }}
          onClick={() => {
            if (phase === 'showing' && !ended.current) report(AdStateType.click);
          }}
        />
      )}
      {phase !== 'done' && (
        <>
          <button
            type="button"
            className="splash-ad__skip"
            data-testid="splash-skip"
            onClick={() => end(AdStateType.skip)}
          >
            跳过 {left}
          </button>
          <span className="splash-ad__badge">广告</span>
        </>
      )}
    </div>
  );
}
