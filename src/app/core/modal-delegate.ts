// Fetched with the first modal: the toolkit's delegate, which makes the component a modal shows.
// It is named here rather than taken from a fetched namespace of the toolkit's common module:
// that namespace would keep every piece of the module, Angular's router among them.
export { AngularDelegate } from '@ionic/angular/common';
