import type { Locator, Page } from '@playwright/test';

/** The window sizes every screen must hold at: phones, a phone on its side and a desktop. */
export const screenSizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 844, height: 390 },
  { width: 1440, height: 900 },
] as const;

/**
 * What is wrong with the texts inside `root`: two texts drawn over each other, a text cut by a
 * box that hides what overflows it or shortened with an ellipsis, or a close (or pause) control
 * lying over a text or a chart. Each fault is one line naming the texts; a chart, whose texts are
 * drawn on a canvas, cut by such a box. Texts of hidden routes and of pages scrolled out of a pager
 * are left out, and
 * a text beyond a scroll area's edge is not cut (it scrolls into view).
 */
export function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement) => {
    const faults: string[] = [];
    const slack = 1;
    const label = (el: Element, text: string) =>
      `<${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}> "${text.slice(0, 30)}"`;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
      return el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true });
    };
    const hiddenForEyes = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.clipPath === 'inset(50%)') return true;
        if (s.overflow === 'hidden' && up.clientWidth <= 1 && up.clientHeight <= 1) return true;
      }
      return false;
    };
    // A message floating over the page (a toast, the offer to undo) may cover its texts for a
    // moment.
    const floating = (el: Element) =>
      el.closest('[data-testid="toast"], [data-testid="undo-bar"]') !== null;
    interface TextBox {
      el: Element;
      text: string;
      rect: DOMRect;
    }
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || !visible(el)) continue;
      // Texts for screen readers only (clipped to nothing) are drawn nowhere.
      if (hiddenForEyes(el)) continue;
      // A card's action slid out of sight until the card is swiped open.
      if (el.closest('[data-offstage]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      for (const rect of rects) boxes.push({ el, text, rect });
    }

    // Cut by a box that hides its overflow, or by one that scrolls across it.
    for (const box of boxes) {
      const { el, text } = box;
      const style = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + slack && style.overflowX !== 'visible') {
        // Shortened with an ellipsis or clipped: either way part of it is not shown.
        faults.push(`${label(el, text)} is cut (${el.scrollWidth} > ${el.clientWidth})`);
        // What shows of it is its own box.
        const own = el.getBoundingClientRect();
        const left = Math.max(box.rect.left, own.left);
        const right = Math.min(box.rect.right, own.right);
        box.rect = new DOMRect(left, box.rect.top, Math.max(0, right - left), box.rect.height);
      }
      const { rect } = box;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        const cutsX = s.overflowX !== 'visible' && !scrollsX;
        const cutsY = s.overflowY !== 'visible' && !scrollsY;
        const outX = rect.left < box.left - slack || rect.right > box.right + slack;
        const outY = rect.top < box.top - slack || rect.bottom > box.bottom + slack;
        if ((cutsX && outX) || (cutsY && outY)) {
          faults.push(`${label(el, text)} lies outside ${label(up, '')}`);
          break;
        }
        // A scroll area's own box is checked against what holds it; its texts stop here.
        if (scrollsX || scrollsY) break;
      }
    }

    // A chart (its texts drawn on a canvas) cut by a box that hides what overflows it.
    for (const chart of rootElement.querySelectorAll('[data-chart]')) {
      if (!visible(chart)) continue;
      const rect = chart.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      for (let up = chart.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const box = up.getBoundingClientRect();
        const cutsX = s.overflowX !== 'visible';
        const cutsY = s.overflowY !== 'visible';
        const outX = rect.left < box.left - slack || rect.right > box.right + slack;
        const outY = rect.top < box.top - slack || rect.bottom > box.bottom + slack;
        if ((cutsX && outX) || (cutsY && outY)) {
          faults.push(`chart "${chart.getAttribute('data-chart')}" lies outside ${label(up, '')}`);
          break;
        }
      }
    }

    // A close, pause or battery-saver control over a text or a chart: it must stand in a space
    // of its own.
    const charts = [...rootElement.querySelectorAll('canvas[data-chart-tile]')]
      .filter(visible)
      .map((el) => ({ el, rect: el.getBoundingClientRect(), text: 'chart' }));
    const controls = rootElement.querySelectorAll(
      'button[aria-label="关闭"], [data-testid="scene-pause"], [data-testid="battery-saver"]',
    );
    for (const control of controls) {
      if (!visible(control)) continue;
      const c = control.getBoundingClientRect();
      for (const other of [...boxes, ...charts]) {
        if (control.contains(other.el)) continue;
        const w = Math.min(c.right, other.rect.right) - Math.max(c.left, other.rect.left);
        const h = Math.min(c.bottom, other.rect.bottom) - Math.max(c.top, other.rect.top);
        if (w > 1 && h > 1)
          faults.push(
            `${control.getAttribute('aria-label')} lies over ${label(other.el, other.text)}`,
          );
      }
    }

    // Two texts drawn over each other, each as far as it shows: a text scrolled partly out of a
    // scroll area is drawn only inside the area's box.
    const shown = (box: TextBox): DOMRect => {
      let { left, top, right, bottom } = box.rect;
      for (let up = box.el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (!/auto|scroll/.test(s.overflowX + s.overflowY)) continue;
        const area = up.getBoundingClientRect();
        left = Math.max(left, area.left);
        top = Math.max(top, area.top);
        right = Math.min(right, area.right);
        bottom = Math.min(bottom, area.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const drawn = boxes.map((box) => ({ ...box, rect: shown(box) }));
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const a = drawn[i]!;
        const b = drawn[j]!;
        if (a.el === b.el || floating(a.el) || floating(b.el)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) faults.push(`${label(a.el, a.text)} overlaps ${label(b.el, b.text)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/** Waits until the routes and sheets have finished coming in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
