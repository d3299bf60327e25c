export { AvailabilityFeedbackDialogHost } from './presentation/AvailabilityFeedbackDialogHost';
export { showAvailabilityFeedbackDialog } from './presentation/showAvailabilityFeedbackDialog';
export type { FeedbackPromptPresenter } from './prompts/FeedbackPromptCoordinator';
export type {
  LaunchDetails,
  NotificationHandlers,
  NotificationService,
} from './prompts/NotificationService';
export { buildFeedbackPayload } from './prompts/feedbackPromptPayload';
export {
  armFeedbackPrompt,
  feedbackNotificationSchedulerProvider,
  feedbackPromptCoordinatorProvider,
} from './prompts/feedbackPromptProviders';
export { platformNotificationService } from './prompts/platformNotificationService';
