import type { PreferenceStore, PreferencesPort } from '../../platform';

/** Settings of the online booking service; `enabled` false means the service is off. */
export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly serverUrl: string;
  readonly widgetUrl: string;
}

export const DISABLED_SIMPLYBOOK_CONFIG: SimplybookApiConfig = Object.freeze({
  enabled: false,
  company: '',
  login: '',
  apiKey: '',
  secretKey: '',
  serverUrl: '',
  widgetUrl: '',
});

export interface City {
  readonly id: string;
  readonly name: string;
}

export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
  readonly cityId: string;
}

/** Booking data kept between screens. */
export class AppointmentCache {
  cities: readonly City[] = [];
  branches: readonly AppointmentBranchDTO[] = [];
}

/** Appointment booking; created at start-up and kept for the whole run. */
export class AppointmentRepository {
  readonly cache = new AppointmentCache();
  #preferences: Promise<PreferenceStore> | undefined;

  constructor(
    readonly config: SimplybookApiConfig,
    private readonly preferencesPort: PreferencesPort,
  ) {}

  /** Starts loading the stored preferences without waiting for them. */
  setUp(): void {
    this.#preferences = this.preferencesPort.open();
    this.#preferences.catch(() => {});
  }

  get preferences(): Promise<PreferenceStore> | undefined {
    return this.#preferences;
  }
}
