// The IndexedDB engine that readers' browsers run, on Chromium's IndexedDB,
// against the contract suites the memory area runs too.
import { IndexedDbArea } from "./indexeddb-area.ts";
import { keyValueAreaContract } from "./key-value-area.contract.ts";
import { snapshotStoreContract } from "./snapshot-store.contract.ts";
import { WorkerChunkWriter } from "./worker-chunk-writer.ts";

let opened = 0;
/** A database of its own for each test, so no test sees another's values. */
const freshArea = () => IndexedDbArea.open(`contract-${Date.now().toString(36)}-${++opened}`);

keyValueAreaContract("IndexedDB", freshArea);
snapshotStoreContract("IndexedDB", freshArea);
snapshotStoreContract("IndexedDB, written ahead on a thread of its own", freshArea, (area) =>
  area instanceof IndexedDbArea ? new WorkerChunkWriter(area.name) : undefined,
);
