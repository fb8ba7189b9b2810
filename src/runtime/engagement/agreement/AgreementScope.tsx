import { useEffect, type ReactNode } from 'react';
import type { Navigator } from '../../shell';
import { useOwnedCubit } from '../../state';
import { AgreementCubit, AgreementDaoImpl, type AgreementState } from './AgreementCubit';

export interface AgreementScopeProps {
  children: ReactNode;
  /** The root navigator, over whose pages an agreement dialog would be shown. */
  navigator: Navigator;
}

/** Neither the initial nor the disabled state asks anything of the user. */
function reactToAgreementState(_state: AgreementState): void {}

/**
 * The terms gate around the root's pages. The pages are shown unchanged from the first frame on; they are
 * never held back while the agreement store answers.
 */
export function AgreementScope({ children }: AgreementScopeProps) {
  const cubit = useOwnedCubit(() => new AgreementCubit(new AgreementDaoImpl()));
  useEffect(() => {
    const unsubscribe = cubit.subscribe(reactToAgreementState);
    void cubit.load();
    return unsubscribe;
  }, [cubit]);
  return children;
}
