import { kvStore } from './platform/kv_store';
// Pages open by name as in the app: loading the page table binds it.
import './page_loaders';

// Each test starts from an empty store, as a first start on a new phone would.
beforeEach(async () => {
  localStorage.clear();
  await kvStore.open();
});
