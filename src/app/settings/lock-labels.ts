/** Seconds in the background before the lock is asked for again, as the settings store keeps them (text). */
export interface LockTimeoutChoice {
  value: string;
  /** Text key. */
  label: string;
}

export const LOCK_TIMEOUTS: readonly LockTimeoutChoice[] = [
  { value: '30', label: '30Seconds' },
  { value: '60', label: '1Minute' },
  { value: '300', label: '5Minutes' },
  { value: '1800', label: '30Minutes' },
];

/** What the device checks for the fingerprint lock, as far as the labels tell it apart. */
export interface BiometryKind {
  ios: boolean;
  /** On iOS: the device recognises a face rather than a fingerprint. */
  faceId: boolean;
}

/** Text key of the fingerprint lock's switch. */
export function fingerprintLabel({ ios, faceId }: BiometryKind): string {
  if (!ios) return 'fingerprintAuth';
  return faceId ? 'faceId' : 'touchId';
}

/** Text key of the timeout row: it names the check that the timeout brings back. */
export function timeoutLabel(fingerprintEnabled: boolean, { ios, faceId }: BiometryKind): string {
  if (!fingerprintEnabled) return 'requirePinAfter';
  if (!ios) return 'requireFingerprintAfter';
  return faceId ? 'requireFaceIdAfter' : 'requireTouchIdAfter';
}
