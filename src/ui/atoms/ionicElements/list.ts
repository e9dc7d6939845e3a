// The page parts that draw an ion-list import this module, so the component is defined when their
// code loads, before they render: the first screen does not carry it (build/vite-plugin-lazy-ionic.ts).
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

defineCustomElement();
