// Ionic React defines a bare `ion-tabs` as it loads, unless one is defined already; the dashboard's
// tabs need the real one, so the app defines it before Ionic React loads (the first import of main).
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

defineCustomElement();
