/*
 * Checks that the terms gate stays out of the way: the cubit moves from its initial state to the
 * disabled one, and the scope draws its children both before and after the store answers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../shell';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from './AgreementCubit';
import { AgreementScope } from './AgreementScope';

describe('terms agreement', () => {
  it('settles in the disabled state, publishing it once', async () => {
    const cubit = new AgreementCubit();
    const published: unknown[] = [];
    cubit.subscribe((state) => published.push(state));
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    // Both loads emit a disabled state, and such states are equal by constructor, so the second
    // must not reach the subscriber again.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(published).toHaveLength(1);
    expect(published[0]).toBeInstanceOf(AgreementDisabledState);
  });

  it('shows the first page at once and never an agreement dialog', async () => {
    render(
      <AgreementScope navigator={new Navigator('/first-page')}>
        <button type="button">first page action</button>
      </AgreementScope>,
    );
    expect(screen.getByRole('button', { name: 'first page action' })).toBeTruthy();
    // Lets the load started by the mount effect finish, so the checks below see the settled state.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'first page action' })).toBeTruthy();
  });
});
