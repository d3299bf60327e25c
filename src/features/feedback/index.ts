export { AvailabilityFeedbackDialogHost } from './presentation/AvailabilityFeedbackDialogHost';
export { askAvailability } from './presentation/availabilityQuestion';
export type {
  LaunchDetails,
  NotificationHandlers,
  NotificationService,
} from './prompts/NotificationService';
export { buildFeedbackPayload } from './prompts/feedbackPromptPayload';
export type { PromptSubject } from './prompts/FeedbackPromptLedger';
export {
  armFeedbackPrompt,
  feedbackNotificationSchedulerProvider,
  feedbackPromptCoordinatorProvider,
} from './prompts/feedbackPromptProviders';
export { platformNotificationService } from './prompts/platformNotificationService';
