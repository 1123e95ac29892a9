import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdUntilFirstPaint, openFirstPaintGate } from '@/platform/first_paint';
import { useReminders } from './use_reminders';

const service = vi.hoisted(() => ({ sync: vi.fn(async () => undefined), check: vi.fn() }));
vi.mock('@/state/reminders/reminder_service', () => ({
  reminderService: () => service,
  onReminderOpenCity: () => {},
}));

afterEach(async () => {
  openFirstPaintGate();
  // The hook loads its service with a dynamic import; one still pending when the test file's
  // environment closes fails the run, on a slow machine.
  await vi.dynamicImportSettled();
  service.sync.mockClear();
  service.check.mockClear();
});

describe('useReminders', () => {
  it('writes the shared document at once when the city list changes', async () => {
    const { rerender } = renderHook(({ list }) => useReminders(true, true, list), {
      initialProps: { list: 'a|b' },
    });
    await waitFor(() => expect(service.check).toHaveBeenCalledTimes(1));
    expect(service.sync).not.toHaveBeenCalled();
    rerender({ list: 'a' });
    await waitFor(() => expect(service.sync).toHaveBeenCalledTimes(1));
  });
});

it('asks for the reminder code only once the first city page has painted', async () => {
  // No fallback timer: only the gate lets the code in.
  holdUntilFirstPaint(0, () => {});
  renderHook(() => useReminders(true, true, 'a'));
  // Any import the hook started has settled: none has, the start does not wait for it.
  await vi.dynamicImportSettled();
  expect(service.check).not.toHaveBeenCalled();
  openFirstPaintGate();
  await waitFor(() => expect(service.check).toHaveBeenCalledTimes(1));
});
