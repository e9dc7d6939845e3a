import { BackendQuery, type JsonMap } from './BackendQuery';

/** The one theme of lightning tales. Throws when it cannot be loaded. */
export class GetLightningTheme extends BackendQuery {
  static cacheKey(): string {
    return 'GetLightningTheme#fetch';
  }

  fetchJson(): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_LIGHTNING_THEME_API_ENDPOINT',
      key: GetLightningTheme.cacheKey(),
      lifetime: 900,
      logName: 'GetLightningTheme.fetchJson',
      throws: '[GetLightningTheme] Failed to load lightning theme',
    });
  }
}
