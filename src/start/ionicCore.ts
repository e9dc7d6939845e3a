// Ionic's runtime and the helpers its components share, evaluated before its React wrappers. The
// bindings are the ones the wrappers use, re-exported so the build keeps them in this part.
export {
  actionSheetController,
  alertController,
  componentOnReady,
  createAnimation,
  getPlatforms,
  initialize,
  isPlatform,
  loadingController,
  modalController,
  pickerController,
  popoverController,
  toastController,
} from '@ionic/core/components';
