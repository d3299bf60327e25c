// On a device the merchant screens are part of the app's one bundle.
export { merchantAreaScreens as merchantScreens } from './merchantAreaScreens';
