import { expect, type Locator, type Page } from '@playwright/test';

/** Keyboard-only use of the app: keys, and where the focus is after them. */
export class Keyboard {
  /** The element that has the focus. */
  readonly focused: Locator;

  constructor(private readonly page: Page) {
    this.focused = page.locator(':focus');
  }

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /**
   * Presses Tab (or Shift+Tab) until the focused control is called `name` (or is the control
   * `name` locates); fails after `max`.
   */
  async tabTo(name: string | RegExp | Locator, { back = false, max = 40 } = {}): Promise<void> {
    const wanted = async () => {
      if (typeof name === 'string') return (await this.focusedName()) === name;
      if (name instanceof RegExp) return name.test(await this.focusedName());
      return name.evaluate((el) => el === document.activeElement);
    };
    for (let i = 0; i < max; i += 1) {
      await this.press(back ? 'Shift+Tab' : 'Tab');
      if (await wanted()) return;
    }
    throw new Error(`Tab never reached ${String(name)} (last: ${await this.focusedName()})`);
  }

  /** The focused element's own name: its label, or its text. */
  async focusedName(): Promise<string> {
    return this.page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    });
  }

  /** Expects the focus inside `container` (a dialog, a page's route layer). */
  async expectFocusIn(container: Locator): Promise<void> {
    await expect
      .poll(() =>
        container.evaluate(
          (el) => el === document.activeElement || el.contains(document.activeElement),
        ),
      )
      .toBe(true);
  }
}

export { routeLayer } from './route_objects';

/** Lines of the accessibility tree naming a control that has no accessible name. */
export async function unnamedControls(root: Locator): Promise<string[]> {
  const tree = await root.ariaSnapshot();
  const control =
    /^\s*- (button|link|textbox|searchbox|slider|menuitem\w*|combobox|checkbox|region|dialog|alertdialog)(\s*\[[^\]]*\])?\s*(:.*)?$/;
  return tree.split('\n').filter((line) => control.test(line));
}
