import type { AccountHost } from './accountService';
import { douyinAccountHost } from './douyinAccount';
import { wechatAccountHost } from './wxAccount';

/**
 * The account routes of each host, one module per host beside this file (a WeChat module for the
 * /torvane/wxGamerApi paths, a Douyin module for /torvane/dyGamerApi). Add a host's module here.
 */
export const accountHosts: readonly AccountHost[] = [wechatAccountHost(), douyinAccountHost()];
