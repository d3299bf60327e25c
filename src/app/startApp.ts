// On a device start-up is part of the app's one bundle.
export { bootstrap as startApp } from './bootstrap';
