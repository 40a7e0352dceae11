import { kvStore } from './platform/kv_store';
// Pages open by name as in the app: loading the page table binds it.
import './page_loaders';

// Each test starts from an empty store, as a first start on a new phone would.
beforeEach(async () => {
  localStorage.clear();
  await kvStore.open();
});

// jsdom lays nothing out: a refresh list stands at a phone screen's size, so the lists drawn only
// near sight draw their first screen as on the phone.
for (const [name, px] of typeof Element === 'undefined'
  ? []
  : ([
      ['clientHeight', 812],
      ['clientWidth', 375],
    ] as const)) {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('qx-refresh-list') ? px : (own.get!.call(this) as number);
    },
  });
}
