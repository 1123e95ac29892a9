import { expect, type Locator, type Page } from '@playwright/test';
import { touchSwipe } from './page_points';

/** A one-finger horizontal swipe across `target`, as real touch input (negative dx: leftwards). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target not laid out');
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await touchSwipe(page, x0, y, dx);
}

/** The splash advertisement shown at start. */
export class SplashScreen {
  constructor(private readonly page: Page) {}

  async skip(): Promise<void> {
    await this.page.getByTestId('splash-skip').click();
  }
}

/** The home page: title bar, page marks, pager and background. */
export class HomeScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly marks: Locator;
  readonly pager: Locator;
  readonly background: Locator;

  constructor(private readonly page: Page) {
    // The root page is never pushed twice, and the first screen draws it before its route.
    this.root = page.getByTestId('home-page');
    this.title = this.root.getByTestId('home-title');
    this.marks = this.root.getByTestId('page-marks').locator('[data-mark]');
    this.pager = this.root.getByTestId('city-pager');
    this.background = this.root.getByTestId('weather-main-bg');
  }

  /** Opens the app and skips the splash. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await new SplashScreen(this.page).skip();
    await expect(this.root).toBeVisible();
  }

  async markKinds(): Promise<string[]> {
    return this.marks.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.mark ?? ''));
  }

  async currentMark(): Promise<number> {
    return this.marks.evaluateAll((els) =>
      els.findIndex((e) => (e as HTMLElement).dataset.current === 'true'),
    );
  }

  /** A one-finger horizontal swipe across the pager (negative dx: to the next page). */
  async swipe(dx: number): Promise<void> {
    // Start from a settled pager: a swipe that lands during the previous page's snap
    // animation is read by the pager as a catch, not a drag.
    await this.settled();
    await swipe(this.page, this.pager, dx);
  }

  /** Resolves once a page of the pager stands exactly in place (no drag or snap under way). */
  async settled(): Promise<void> {
    // The pager takes drags once the start's first frame has painted.
    await expect(this.pager).toHaveAttribute('data-live', 'true');
    await expect
      .poll(() =>
        this.pager.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [...el.querySelectorAll('[data-page-index]')].some(
            (p) => Math.abs(p.getBoundingClientRect().x - box.x) < 1,
          );
        }),
      )
      .toBe(true);
  }

  /**
   * Runs `change` (which must change the background's scene) on a held page clock, then moves the
   * clock one frame at a time until both scenes of the background are drawn at one moment: the
   * outgoing one opaque underneath, the incoming one part-transparent over it (a dissolve shows
   * nothing behind). The fade runs on animation frames, so each step moves it by 16 of its 300 ms
   * however busy the machine is. The test installs the clock (`page.clock.install()`) before
   * opening the page; it runs on again once the fade has been seen.
   */
  async crossFadeAfter(change: () => Promise<void>): Promise<void> {
    const before = await this.background.getAttribute('data-weather-kind');
    // A pager is set up on the page's clock too: it must be up before the clock stops.
    if ((await this.pager.count()) > 0)
      await expect(this.pager).toHaveAttribute('data-live', 'true');
    await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 1000);
    await change();
    // The new kind is rendered in the commit that starts the fade.
    await expect(this.background).not.toHaveAttribute('data-weather-kind', before ?? '', {
      timeout: 15_000,
    });
    const crossFading = () =>
      this.page.evaluate(() => {
        const slots = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="weather-main-bg"] [data-skyvane-slot]',
          ),
        ];
        const opacities = slots
          .filter((s) => getComputedStyle(s).visibility === 'visible')
          .map((s) => Number(getComputedStyle(s).opacity));
        return (
          opacities.length === 2 && opacities.includes(1) && opacities.some((o) => o > 0 && o < 1)
        );
      });
    // Twenty frames of page time cover the whole fade: it must show midway in one of them.
    const seen: boolean[] = [];
    for (let frame = 0; frame < 20 && !seen.includes(true); frame++) {
      await this.page.clock.runFor(16);
      seen.push(await crossFading());
    }
    await this.page.clock.resume();
    expect(seen).toContain(true);
  }

  /**
   * The share of sampled pixels that the canvases of the scene in front have drawn (0 to 1): the
   * sky gradient is CSS, so this is what the scene's animated layers put on screen.
   */
  async sceneCanvasCoverage(): Promise<number> {
    return this.background
      .locator('[data-skyvane-slot][data-visible="true"]')
      .first()
      .evaluate((slot) => {
        const probe = document.createElement('canvas');
        probe.width = 64;
        probe.height = 64;
        const ctx = probe.getContext('2d');
        if (!ctx) return 0;
        for (const canvas of slot.querySelectorAll('canvas')) {
          if (canvas.width > 0 && canvas.height > 0) ctx.drawImage(canvas, 0, 0, 64, 64);
        }
        const { data } = ctx.getImageData(0, 0, 64, 64);
        let drawn = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
        return drawn / (64 * 64);
      });
  }

  /** The kind of the scene in front once a fade has settled. */
  async visibleSceneKind(): Promise<string | undefined> {
    return this.background
      .locator('[data-skyvane-slot][data-visible="true"]')
      .first()
      .getAttribute('data-kind')
      .then((v) => v ?? undefined);
  }
}

/** The first-start agreement dialog. */
export class ConsentDialogScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('consent-dialog');
  }

  async agree(): Promise<void> {
    await this.root.getByRole('button', { name: '同意' }).click();
  }

  async decline(): Promise<void> {
    await this.root.getByRole('button', { name: '暂不使用' }).click();
  }

  async openPrivacy(): Promise<void> {
    await this.root.getByText('《隐私政策》').click();
  }
}

/** What the page did with the person's location, as seen from the browser. */
export interface LocationUse {
  /** Position requests (`getCurrentPosition` / `watchPosition`), in page time. */
  fixes: number[];
  /** Permission-status queries for geolocation, in page time. */
  queries: number[];
  /** Service requests carrying a coordinate: reverse geocoding and weather. */
  requests: string[];
}

/**
 * Records every use of the location: the page's geolocation and permission calls (through an
 * init script) and every request to the reverse-geocoding and weather services. With
 * `holdFirstFix` the first position request stays unanswered, as while the browser's prompt is
 * open, until `answerPrompt` is called.
 */
export async function watchLocationUse(
  page: Page,
  { holdFirstFix = false }: { holdFirstFix?: boolean } = {},
): Promise<{ use: () => Promise<LocationUse>; answerPrompt: () => Promise<void> }> {
  const requests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/v3/geocode/regeo') || pathname.startsWith('/v2.5/')) {
      requests.push(pathname + new URL(request.url()).search);
    }
  });
  await page.addInitScript((hold) => {
    const record = { fixes: [] as number[], queries: [] as number[] };
    const w = window as unknown as {
      __locationUse: typeof record;
      __answerPrompt: () => void;
    };
    w.__locationUse = record;
    const geo = navigator.geolocation;
    const get = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    let held: Parameters<Geolocation['getCurrentPosition']> | null = null;
    let holding = hold;
    w.__answerPrompt = () => {
      if (held) get(...held);
      held = null;
    };
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      record.fixes.push(performance.now());
      if (holding) {
        holding = false;
        held = args;
        return;
      }
      get(...args);
    };
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      record.fixes.push(performance.now());
      return watch(...args);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) => {
      if (descriptor.name === 'geolocation') record.queries.push(performance.now());
      return query(descriptor);
    };
  }, holdFirstFix);
  return {
    use: async () => ({
      ...(await page.evaluate(
        () => (window as unknown as { __locationUse: Omit<LocationUse, 'requests'> }).__locationUse,
      )),
      requests: [...requests],
    }),
    answerPrompt: () =>
      page.evaluate(() => (window as unknown as { __answerPrompt: () => void }).__answerPrompt()),
  };
}

/** The page time now, comparable with the times `watchLocationUse` records. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
