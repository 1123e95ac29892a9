import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { weatherPrint } from '@/domain/log';

/** Shown when a page's code could not be loaded (offline before the service worker had it). */
export const lazyPageFailedText = '页面加载失败，请检查网络后重试';
export const lazyPageRetryText = '重试';

/**
 * A page whose code is a chunk of its own, fetched the first time the page opens or when
 * `preload()` asks for it. Once loaded, new routes render it at once, without suspending.
 */
export class LazyPage {
  private _loaded: ComponentType | undefined;
  private _pending: Promise<ComponentType> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType>) {}

  /** The page's component once its chunk has arrived. */
  get loaded(): ComponentType | undefined {
    return this._loaded;
  }

  /** Fetches the chunk once; a failed fetch is forgotten so the next call tries again. */
  preload(): Promise<ComponentType> {
    this._pending ??= this._load().then(
      (page) => (this._loaded = page),
      (error: unknown) => {
        this._pending = undefined;
        throw error;
      },
    );
    return this._pending;
  }

  /** The component to render now: the loaded page, or one that suspends until it is here. */
  component(): ComponentType {
    return this._loaded ?? lazy(() => this.preload().then((page) => ({ default: page })));
  }

  /** The element a route shows. */
  element(): ReactNode {
    return <LazyPageView page={this} />;
  }
}

function LazyPageView({ page }: { page: LazyPage }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadFailure key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <LazyPageBody page={page} />
    </LoadFailure>
  );
}

function LazyPageBody({ page }: { page: LazyPage }) {
  // Chosen once per mount, so the page keeps its state when its chunk arrives.
  const [Page] = useState(() => page.component());
  // Nothing visible for the moment a cached chunk takes: the fade-in covers it.
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

interface LoadFailureProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    weatherPrint(`页面加载失败: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lazy-page-failed" data-testid="lazy-page-failed" role="alert">
        <p>{lazyPageFailedText}</p>
        <button type="button" onClick={this.props.onRetry}>
          {lazyPageRetryText}
        </button>
      </div>
    );
  }
}
