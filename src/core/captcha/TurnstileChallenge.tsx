// On a device the challenge is part of the app's one bundle.
export { TurnstileChallengeWidget as TurnstileChallenge } from './TurnstileChallengeWidget';
