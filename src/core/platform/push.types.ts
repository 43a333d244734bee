/** Push messaging start-up. The app only initialises it; delivery belongs to the push platform. */
export interface PushPlatform {
  invoke(): Promise<void>;
  /** Asks the student to allow notifications, where the platform needs that and has not asked yet. */
  askPermission(): Promise<void>;
}
