// Each test starts from an empty store, as a first start on a new phone would.
beforeEach(() => {
  localStorage.clear();
});
