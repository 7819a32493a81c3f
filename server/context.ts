import type { FaultSwitch } from './faults';
import type { ServerSettings } from './settings';
import type { AdControlStore } from './store/adControlStore';
import type { Db } from './store/db';
import type { GuardStore } from './store/guardStore';
import type { RankStore } from './store/rankStore';
import type { ShareStore } from './store/shareStore';

/** What the routes share: settings, the stores on one database, and the server's clock. */
export interface ServerContext {
    settings: ServerSettings;
    db: Db;
    ranks: RankStore;
    shares: ShareStore;
    adControls: AdControlStore;
    guards: GuardStore;
    faults: FaultSwitch | null;
    /** Whole seconds since 1970 on the server's clock. */
    nowSeconds(): number;
}
