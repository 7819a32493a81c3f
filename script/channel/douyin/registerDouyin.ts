import { registerChannelAdapter } from '../adapterRegistry';
import { channelType } from '../channelType';
import { douyinSdk } from './douyinSdk';

/** Makes the Douyin adapter available to the channel start-up. */
export function registerDouyin(): void {
    registerChannelAdapter(channelType.DOUYINMINI, () => new douyinSdk());
}

registerDouyin();
