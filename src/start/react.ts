// The first part of the app's code: React and its DOM renderer.
import 'react-dom/client';
