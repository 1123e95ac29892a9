/*
 * Renders the status card once per state and checks its text, its picture or spinner, and the
 * frosted card they share. A null image in the table stands for the state that shows a spinner
 * instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateView, ViewState } from './loading_view';

afterEach(cleanup);

describe('StateView', () => {
  it.each([
    [ViewState.loading, '正在加载中', null],
    [ViewState.empty, '暂无数据', 'assets/images/empty.png'],
    [ViewState.error, '请求失败', 'assets/images/error.png'],
  ])('%s shows its indicator and text', (state, text, image) => {
    const { container } = render(<StateView state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(image);
    // Spinner and picture exclude each other: a progressbar must exist exactly when the row has no
    // image.
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(image === null);
    // Every state is the same 120 × 120 frosted card (7.5 rem at the default text size), tinted black at alpha 100.
    const card = container.querySelector<HTMLElement>('[data-blur-rect]');
    expect(card?.style).toMatchObject({
      width: '7.5rem',
      height: '7.5rem',
      borderRadius: '0.5rem',
    });
    // Alpha 100 of 255 is 0.3922, which reads back as 0.392.
    expect(card?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.392)');
  });
});
