import { kvStore } from './platform/kv_store';

// Each test starts from an empty store, as a first start on a new phone would.
beforeEach(async () => {
  localStorage.clear();
  await kvStore.open();
});
