// The bundler writes the build's channel in (a name or a number); under Node it does not exist.
const built: string | undefined = typeof __CHANNEL__ === 'undefined' ? undefined : __CHANNEL__;

/**
 * Loads the adapter module of the build's channel, which registers itself; null when the build carries
 * none. Each test of `built` is a constant in a build, so the other channels' adapters (and all of them
 * in the web build) are left out of the bundle.
 */
export function loadBuildAdapter(): Promise<unknown> | null {
    if (built === 'WXMINI' || built === '2') return import('./wx/registerWx');
    if (built === 'DOUYINMINI' || built === '3') return import('./douyin/registerDouyin');
    if (built === 'ANDROID' || built === '5') return import('./android/registerAndroid');
    if (built === 'HUAWEI' || built === '6') return import('./huawei/registerHuawei');
    if (built === 'HarmonyOS' || built === '7') return import('./ohos/registerOhos');
    return null;
}
