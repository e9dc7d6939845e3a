/*
 * Starts the prod flavour, evaluating openEarly before the other imports.
 */
import './platform/secureStore/openEarly';
import { Flavor } from './config/flavor';
import { runApp } from './main';

void runApp(Flavor.prod);
