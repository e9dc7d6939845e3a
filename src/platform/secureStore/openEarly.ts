// Imported first by each entry: the web store's database opens while the rest of the app's code is
// still evaluated.
import { openSecureStoreEarly } from './index';

openSecureStoreEarly();
