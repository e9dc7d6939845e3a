// Every endpoint the emulator serves; each module adds its own list.
import { adminTaleEndpoints } from './adminTales';
import { adminCatalogueEndpoints } from './adminCatalogue';
import { catalogueEndpoints } from './catalogue';
import { creationEndpoints } from './creation';
import { noticeEndpoints } from './notices';
import type { Endpoint } from './registry';
import { taleActionEndpoints } from './taleActions';
import { taleEndpoints } from './tales';
import { themeEndpoints } from './themes';
import { userActionEndpoints } from './userActions';

/**
 * Joins the endpoint lists of the feature modules into one flat array, where each entry carries
 * its environment key, HTTP method, access level and handler. Only lists spread here are part of
 * it, so a new module needs its own line.
 */
export const ENDPOINTS: Endpoint[] = [
  ...taleEndpoints,
  ...themeEndpoints,
  ...catalogueEndpoints,
  ...creationEndpoints,
  ...taleActionEndpoints,
  ...userActionEndpoints,
  ...noticeEndpoints,
  ...adminTaleEndpoints,
  ...adminCatalogueEndpoints,
];
