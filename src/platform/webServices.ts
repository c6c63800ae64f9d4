// The services only the browser build uses, in one chunk of their own: phones never load it.
export { indexedDbMirror, localStorageStamps, mirroredBackend } from './durableMirror';
export { browserGeolocation } from './webGeolocation';
export { WebChannelPush, webTray } from './webPush';
