export type Unsubscribe = () => void;

/** The app's returns to the foreground and the links it is opened with while it runs. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground. */
  onResumed(listener: () => void): Unsubscribe;
  /** Calls `listener` each time the app leaves the foreground (becomes inactive). */
  onPaused(listener: () => void): Unsubscribe;
  /** Calls `listener` with each app link that reaches the running app. */
  onIncomingLink(listener: (url: string) => void): Unsubscribe;
}
