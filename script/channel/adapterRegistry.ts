import type { channelType } from './channelType';
import type { sdkBase } from './sdkBase';

// The channels' adapters, as they register themselves on loading. A module of its own, so that an adapter
// module registering itself does not import the start-up that loads it.
const adapters = new Map<channelType, () => sdkBase>();

/** Makes a channel's adapter available to the start-up; each adapter registers itself when it loads. */
export function registerChannelAdapter(channel: channelType, create: (() => sdkBase) | null): void {
    if (create) adapters.set(channel, create);
    else adapters.delete(channel);
}

/** How to make the adapter of `channel`, if it has registered. */
export function channelAdapter(channel: channelType): (() => sdkBase) | undefined {
    return adapters.get(channel);
}
