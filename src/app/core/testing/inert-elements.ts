// Ionic's pull-to-refresh loads its gesture code only after it has connected. In a test file
// that ends first, that load lands after the test environment is gone and fails the whole run.
// No unit test pulls to refresh, so here the element is a plain one, defined before Ionic's
// own definition, which then leaves it alone.
if (!customElements.get('ion-refresher')) customElements.define('ion-refresher', class extends HTMLElement {});

export {};
