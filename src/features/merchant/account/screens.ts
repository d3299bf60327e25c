export { DeleteAccountScreen } from './presentation/DeleteAccountScreen';
