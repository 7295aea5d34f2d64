import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * Whether Facebook Login can run here: in a browser through Firebase; on Android only in a build with the
 * deployment's Facebook app, where the started Facebook SDK lets its login plugin load (see the Android
 * project's withoutFacebook manifest).
 */
export const hasFacebookLogin = (): boolean => !isNative() || Capacitor.isPluginAvailable('FacebookLogin');
