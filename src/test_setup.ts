import { kvStore } from './platform/kv_store';
import { bindPages } from './utils/config/router/page_registry';
import { pageLoaders } from './page_loaders';

// Pages open by name as in the app: the shell binds the page table before the first page.
bindPages(pageLoaders);

// Each test starts from an empty store, as a first start on a new phone would.
beforeEach(async () => {
  localStorage.clear();
  await kvStore.open();
});
