/*
 * Starts the demo flavour in stages, evaluating openEarly before the other imports.
 */
import './platform/secureStore/openEarly';
import { Flavor } from './config/flavor';
import { startInStages } from './start/startInStages';

void startInStages(Flavor.demo);
