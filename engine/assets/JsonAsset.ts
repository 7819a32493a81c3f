import { Asset } from './Asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
    constructor(readonly json: unknown) {
        super();
    }
}
