/** Settings of the rate-app prompt. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly testMode: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    /** The Google Play identifier of the app. */
    readonly storeId: string,
    readonly promptMessage: string,
  ) {}
}

/** Error-reporting settings. */
export class SentryConfig {
  constructor(
    /** The builder's publisher number; reported as the user id. */
    readonly publisherId: string,
    readonly dsn: string,
  ) {}
}

/** Settings of the ad reporter and its server. */
export class AdReporterModel {
  constructor(
    readonly serverUrl: string,
    readonly appKey: string,
    /** Key that signs requests to the server. */
    readonly signingKey: string,
    readonly reportingEnabled: boolean,
  ) {}
}
