declare module 'virtual:lumora-env' {
  const env: Record<string, string>;
  export default env;
}

declare module 'virtual:lumora-settings' {
  const settings: {
    flavor: 'dev' | 'demo' | 'prod';
    title: string;
    firebase: {
      apiKey: string;
      appId: string;
      messagingSenderId: string;
      projectId: string;
      storageBucket: string;
      databaseURL?: string;
      authDomain?: string;
    };
    emulatorUrl: string;
    functionsBase: string;
    storagePublicBase: string;
    storageEmulatorBase: string;
  };
  export default settings;
}

/** The flavour of this build, written in by the build as a literal. */
declare const __LUMORA_FLAVOR__: 'dev' | 'demo' | 'prod';
