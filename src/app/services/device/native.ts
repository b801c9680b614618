interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The bridge the native shell injects; absent in a browser. Read it here so @capacitor/core stays out of the start bundle. */
function bridge(): CapacitorGlobal | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/** True inside the Android or iOS app; false in a browser. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  const platform = isNative() ? bridge()?.getPlatform?.() : 'web';
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
