import { registerChannelAdapter } from '../adapterRegistry';
import { channelType } from '../channelType';
import { wxSdk } from './wxSdk';

/** Makes the WeChat adapter available to the channel start-up. */
export function registerWx(): void {
    registerChannelAdapter(channelType.WXMINI, () => new wxSdk());
}

registerWx();
