import { Capacitor } from '@capacitor/core';

/** True inside the Android shell, where the native bridge is present; false in the browser preview. */
export const isNative: boolean = Capacitor.isNativePlatform();
