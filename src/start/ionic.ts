// Ionic's React wrappers, which define the components the first screen uses.
import '@ionic/react';
