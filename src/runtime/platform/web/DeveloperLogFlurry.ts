import { developerLog } from '../../logging';
import { FlurryEventRecordStatus, type FlurryPort } from '../ports';

const CHANNEL = 'flurry';

/** Shows only the tail of a key, so logs never carry it whole. */
function maskKey(key: string): string {
  return key.length <= 4 ? '****' : `${'*'.repeat(key.length - 4)}${key.slice(-4)}`;
}

/**
 * Flurry has no web SDK. In the browser the agent's settings and events go to the developer log, in the order
 * the app applies them; the Android shell uses the real agent.
 */
export class DeveloperLogFlurry implements FlurryPort {
  build(apiKey: string): void {
    developerLog.log(`build apiKey=${maskKey(apiKey)}`, CHANNEL);
  }

  setReportLocation(on: boolean): void {
    developerLog.log(`reportLocation=${on}`, CHANNEL);
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    developerLog.log(`includeBackgroundSessionsInMetrics=${on}`, CHANNEL);
  }

  setDataSaleOptOut(on: boolean): void {
    developerLog.log(`dataSaleOptOut=${on}`, CHANNEL);
  }

  setUserId(userId: string): void {
    developerLog.log(`userId=${userId}`, CHANNEL);
  }

  setVersionName(versionName: string): void {
    developerLog.log(`versionName=${versionName}`, CHANNEL);
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<FlurryEventRecordStatus> {
    developerLog.log(`event ${name} ${JSON.stringify(parameters)}`, CHANNEL);
    return FlurryEventRecordStatus.recorded;
  }
}
