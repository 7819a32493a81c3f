// The bundler writes the build's channel name in; under Node (tests, tools) the constant does not exist.
const built: string | undefined = typeof __CHANNEL__ === 'undefined' ? undefined : __CHANNEL__;

// Whose deployment settings this build carries. A channel build carries only its own channel's: each of
// these is a constant there (plain constants, not members of an object, so that the bundler folds them),
// and the bundler drops every other channel's settings, values and all. Under Node every channel's
// settings are read, for tests and tools.
export const carriesWx = built === undefined || built === 'WXMINI';
export const carriesDouyin = built === undefined || built === 'DOUYINMINI';
export const carriesHuawei = built === undefined || built === 'HUAWEI';
export const carriesAndroid = built === undefined || built === 'ANDROID';
/** Records that no build installs (the second Douyin edition): never in a bundle. */
export const carriesUnbuilt = built === undefined;
