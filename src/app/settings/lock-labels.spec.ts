/*
 * Checks which text key names the device's lock check on the settings screen, for face
 * recognition, a fingerprint reader on iOS, and Android. The switch and the timeout row are
 * checked side by side, as both must name the same check.
 */
import { fingerprintLabel, timeoutLabel } from './lock-labels';

describe('lock labels', () => {
  it.each([
    {
      device: 'iPhone with face recognition',
      ios: true,
      faceId: true,
      switchKey: 'faceId',
      timeoutKey: 'requireFaceIdAfter',
    },
    {
      device: 'iPhone with a fingerprint reader',
      ios: true,
      faceId: false,
      switchKey: 'touchId',
      timeoutKey: 'requireTouchIdAfter',
    },
    {
      device: 'Android phone',
      ios: false,
      faceId: false,
      switchKey: 'fingerprintAuth',
      timeoutKey: 'requireFingerprintAfter',
    },
  ])('name the check of an $device', ({ ios, faceId, switchKey, timeoutKey }) => {
    expect(fingerprintLabel({ ios, faceId })).toBe(switchKey);
    expect(timeoutLabel(true, { ios, faceId })).toBe(timeoutKey);
  });

  // With the fingerprint lock off the kind of device no longer matters: the PIN is what the
  // timeout brings back, so all three give the same key.
  it.each([
    { ios: true, faceId: true },
    { ios: true, faceId: false },
    { ios: false, faceId: false },
  ])('call the timeout the PIN timeout while the fingerprint lock is off (ios $ios, face $faceId)', (kind) => {
    expect(timeoutLabel(false, kind)).toBe('requirePinAfter');
  });
});
