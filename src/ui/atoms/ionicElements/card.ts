// The page parts that draw an ion-card import this module, so the component is defined when their
// code loads, before they render: the first screen does not carry it (build/vite-plugin-lazy-ionic.ts).
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

defineCustomElement();
