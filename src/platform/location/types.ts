/** One position fix; other fields of the platform's fix are not used. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** True when the fix comes from a mock location provider. */
  readonly mocked: boolean;
}

/** 'denied': not granted, may be asked; 'blocked': denied permanently, cannot be asked again. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface Location {
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  getPermission(): Promise<LocationPermission>;
  /** Asks the user (when the platform still may) and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at high accuracy, with no time limit. */
  getCurrentPosition(): Promise<PositionFix>;
}
