// The libraries the app's own first-screen code is built on: translations and routing.
// Their bindings are re-exported so the build keeps them in this part, whose evaluation then
// runs before the app's code.
export { default as i18next } from 'i18next';
export { initReactI18next } from 'react-i18next';
export { Route } from 'react-router-dom';
export { IonReactRouter } from '@ionic/react-router';
