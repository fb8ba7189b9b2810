export {
  AgreementCubit,
  AgreementDaoImpl,
  AgreementState,
  AgreementInitialState,
  AgreementDisabledState,
  type AgreementDao,
} from './AgreementCubit';
export { AgreementScope, type AgreementScopeProps } from './AgreementScope';
