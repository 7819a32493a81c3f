import { buildSetting } from '../../framework/FrameworkConf';

/** The class path of the shell's activity, whose static methods the adapter calls; a setting of the shell. */
export const ANDROID_ACTIVITY_CLASS = buildSetting(
    import.meta.env?.VITE_ANDROID_ACTIVITY_CLASS,
    'ANDROID_ACTIVITY_CLASS',
    'org/screwpark/game/AppActivity',
);
