/** The device's touch feedback. */
export interface Haptics {
  /** The light click of a selection change; resolves once given, or at once where there is none. */
  selection(): Promise<void>;
}
