import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScreen } from '../../../test/renderInScreen';
import { ContentFailureDialog } from './ContentFailureDialog';
import { messagesFor } from '../../shell';

const ar = messagesFor('ar');

describe('the content failure notice', () => {
  it.each([
    { message: undefined, text: `Could not load the tracks${ar.tryAgain}` },
    { message: 'The list is empty', text: `Could not load the tracksThe list is empty${ar.tryAgain}` },
  ])('shows its title, its message when given ($message) and one retry button', ({ message, text }) => {
    const onRetry = vi.fn();
    renderInScreen(() => (
      <ContentFailureDialog title="Could not load the tracks" message={message} onRetry={onRetry} />
    ));
    const notice = screen.getByRole('alert', { name: 'Could not load the tracks' });
    expect(notice.textContent).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: ar.tryAgain }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
