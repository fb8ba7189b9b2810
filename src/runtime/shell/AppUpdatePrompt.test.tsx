import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderInScreen } from '../../test/renderInScreen';
import { installPlatform } from '../platform';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { messagesFor } from './messages/messageCatalogue';

const ar = messagesFor('ar');
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the new-version prompt', () => {
  it('waits for "Reload" before the new version takes over, however long that is', async () => {
    renderInScreen(() => <AppUpdatePrompt />);
    expect(fake.appUpdates.listeners).toHaveLength(1);
    act(() => fake.appUpdates.announce());
    const prompt = await screen.findByRole('status');
    expect(prompt.textContent).toContain(ar.newVersionAvailable);

    // A snack bar's usual time passes, and more: the prompt stays, and nothing has been applied.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(fake.appUpdates.applied).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: ar.reload }));
    expect(fake.appUpdates.applied).toBe(1);
  });
});
