/** The channel every prompt is posted on, with its name as the system's settings show it. */
export const FEEDBACK_CHANNEL_ID = 'availability_feedback';
export const FEEDBACK_CHANNEL_NAME = 'Availability feedback';

/** A thin wrapper over the device's local-notification service. */
export interface NotificationServiceBridge {
  /**
   * Asks the user for permission to post notifications and returns the answer; undefined where
   * the platform has no answer to give.
   */
  requestPermission(): Promise<boolean | undefined>;
  /**
   * Schedules one notification at `when` (milliseconds since the epoch) on the feedback channel,
   * carrying `payload`. A later call with the same id replaces it.
   */
  scheduleNotification(
    id: number,
    title: string,
    body: string,
    payload: string,
    when: number,
  ): Promise<void>;
}

export interface NotificationHandlers {
  /** A notification was tapped while the app runs; its payload, when it carries one. */
  readonly onTap: (payload: string | undefined) => void;
  /**
   * The app came back to the foreground. Only where no system notification can be posted (the
   * web) does this stand in for the tap, so a due prompt opens then.
   */
  readonly onReturn: () => void;
}

/** How the app was started: by tapping a notification (with its payload, if any) or not. */
export type LaunchDetails =
  | { readonly launchedByNotification: false }
  | { readonly launchedByNotification: true; readonly payload: string | undefined };

export interface NotificationService {
  readonly bridge: NotificationServiceBridge;
  /** Prepares the service and connects the handlers; called once, at start-up. */
  initialise(handlers: NotificationHandlers): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
}
