import { registerChannelAdapter } from '../adapterRegistry';
import { channelType } from '../channelType';
import { huaweiSdk } from './huaweiSdk';

/** Makes the Huawei quick-game adapter available to the channel start-up. */
export function registerHuawei(): void {
    registerChannelAdapter(channelType.HUAWEI, () => new huaweiSdk());
}

registerHuawei();
