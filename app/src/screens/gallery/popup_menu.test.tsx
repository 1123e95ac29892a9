/*
 * Checks that Escape closes the popup menu and returns the focus to its button, wherever in the
 * menu the key is pressed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PopupMenu } from './popup_menu';

afterEach(cleanup);

const items = [
  { value: 'a', label: '甲' },
  { value: 'b', label: '乙' },
];

it('closes on Escape pressed on its button as on its items, and gives the focus back', () => {
  render(
    <PopupMenu items={items} selected="b" onSelected={() => {}} label="选择">
      选择
    </PopupMenu>,
  );
  const button = screen.getByRole('button', { name: '选择' });
  // The targets are functions because the item exists only while the menu is open, so it must be
  // looked up after the click.
  for (const target of [() => button, () => screen.getByRole('menuitemradio', { name: '乙' })]) {
    fireEvent.click(button);
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.keyDown(target(), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
  }
});
