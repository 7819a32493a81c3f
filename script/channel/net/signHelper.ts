import { facade } from '../facadeLink';
import { md5Hex, type SignFields, signedText, signWithAppKeySteps } from './wireProtocol';

/** Request signatures of the game servers. The app key is never logged. */
export class signHelper {
    /** The `sign` of the two signed ranking requests: MD5 of (MD5 of the sorted fields) and the app key. */
    static createSignV2WithAppKey(fields: SignFields, appKey: string): string {
        const steps = signWithAppKeySteps(fields, appKey);
        facade.log('createSignV2-1 ', steps.text);
        facade.log('createSignV2-2 ', steps.first);
        facade.log('createSignV2-3 ', steps.sign);
        return steps.sign;
    }

    /** MD5 of the sorted fields, absent ones dropped; no key. */
    static createSignV2(fields: SignFields): string {
        const text = signedText(fields);
        facade.log('createSignV2 ', text);
        return md5Hex(text);
    }

    /** MD5 of the sorted fields, absent ones written as they are; no key. */
    static createSign(fields: SignFields): string {
        const text = signedText(fields, true);
        facade.log('createSign ', text);
        return md5Hex(text);
    }
}
