import { Cubit } from '../../state';

export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

/** The store has not answered yet. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is required: nothing is ever asked of the user. */
export class AgreementDisabledState extends AgreementState {}

export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
}

/** The agreement store of this app: no terms have to be accepted. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}

/** Whether the user must accept terms before using the app. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
  }

  /** Asks the store and settles the state; a store that fails leaves the pages usable. */
  async load(): Promise<void> {
    let required: boolean;
    try {
      required = await this.dao.isAgreementRequired();
    } catch {
      return;
    }
    // The scope may be gone by the time the store answers.
    if (!required && !this.isClosed) this.emit(new AgreementDisabledState());
  }
}
