// Turns the flavour's environment file and build settings into modules the app (and its workers) import:
//   virtual:lumora-env       -> the KEY=value map of .env.<flavour>
//   virtual:lumora-settings  -> flavour, title, Firebase options, emulator addresses
import type { Plugin } from 'vite';
import { loadBuildSettings, loadEnvFile } from './settings';

const ENV_ID = 'virtual:lumora-env';
const SETTINGS_ID = 'virtual:lumora-settings';

export function lumoraFlavor(): Plugin {
  let mode = 'development';
  return {
    name: 'lumora-flavor',
    config(_config, env) {
      mode = env.mode;
      // the flavour as a literal, so each build drops the other flavours' code and the modules only it imports
      return { define: { __LUMORA_FLAVOR__: JSON.stringify(loadBuildSettings(mode).flavor) } };
    },
    resolveId(id) {
      if (id === ENV_ID || id === SETTINGS_ID) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + ENV_ID) {
        const settings = loadBuildSettings(mode);
        return `export default ${JSON.stringify(loadEnvFile(settings))};`;
      }
      if (id === '\0' + SETTINGS_ID) {
        const s = loadBuildSettings(mode);
        const { envFile: _envFile, ...pub } = s;
        // only the dev build talks to the local emulator: the others do not carry its address
        if (s.flavor !== 'dev')
          Object.assign(pub, { emulatorUrl: '', functionsBase: '', storageEmulatorBase: '' });
        return `export default ${JSON.stringify(pub)};`;
      }
      return null;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const s = loadBuildSettings(mode);
        return html
          .replace('%LUMORA_TITLE%', s.title)
          .replace('/src/main_prod.tsx', `/src/main_${s.flavor}.tsx`);
      },
    },
  };
}
