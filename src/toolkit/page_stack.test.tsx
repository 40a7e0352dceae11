/*
 * Exercises the navigation stack, both as a plain object and drawn through its view, and pins the
 * names and order of the route table. Cases about results, depth and the system back need no
 * rendering. The drawn cases wrap each stack change in `act`, so React has redrawn before the next
 * check. Promises from pushes are mostly dropped with `void`, because they settle only when their
 * entry leaves the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { PageStack, PageStackView, ShownScope, usePageShown } from './page_stack';
import { ocRouters } from '../page_loaders';

describe('page stack', () => {
  it('push resolves with the value the page is popped with; the root never pops', async () => {
    const s = new PageStack();
    // On an empty stack this puts the root in place; nothing can be pushed over before that.
    void s.replaceAll(<div>root</div>);
    const result = s.push<string>(<div>second</div>);
    expect(s.depth).toBe(2);
    s.pop('picked');
    await expect(result).resolves.toBe('picked');
    // One entry is left, so `pop` refuses and returns false instead of emptying the stack.
    expect(s.pop()).toBe(false);
    expect(s.depth).toBe(1);
  });

  it('keeps pages below the top mounted but hidden; a sheet leaves its page visible', () => {
    const s = new PageStack();
    render(<PageStackView stack={s} />);
    act(() => void s.replaceAll(<input aria-label="first" defaultValue="typed" />));
    act(() => void s.push(<div>second page</div>));
    // Looked up after the push, so finding it proves the covered page is still in the document.
    const first = screen.getByLabelText('first', { selector: 'input' }) as HTMLInputElement;
    expect(first.value).toBe('typed');
    expect(first.closest('.qx-page')!.getAttribute('style')).toContain('visibility: hidden');
    act(() => void s.showSheet(<div>sheet</div>));
    // The entries are now page 0, page 1 and the sheet at 2. The last page is at index 1, so
    // indexes 1 and 2 are visible and 0 is hidden.
    expect(screen.getByText('second page').closest('.qx-page')!.getAttribute('style')).toContain('visibility: visible');
    act(() => void s.pop());
    act(() => void s.pop());
    expect(first.closest('.qx-page')!.getAttribute('style')).toContain('visibility: visible');
  });

  it('tells a page whether it is drawn: false while a page covers it or the stack it sits in', () => {
    const Shown = ({ name }: { name: string }) => <span>{`${name} ${usePageShown() ? 'shown' : 'covered'}`}</span>;
    const outer = new PageStack();
    const inner = new PageStack();
    render(<PageStackView stack={outer} />);
    // The inner stack is drawn inside a page of the outer one. Its own top page counts as shown
    // only if the outer page around it is shown too.
    act(() => void outer.replaceAll(<PageStackView stack={inner} />));
    act(() => void inner.replaceAll(<Shown name="tab" />));
    expect(screen.getByText('tab shown')).toBeTruthy();
    act(() => void outer.showSheet(<Shown name="sheet" />));
    expect(screen.getByText('tab shown')).toBeTruthy();
    act(() => void outer.pop());
    act(() => void outer.push(<Shown name="room" />));
    expect(screen.getByText('tab covered')).toBeTruthy();
    expect(screen.getByText('room shown')).toBeTruthy();
    act(() => void outer.pop());
    expect(screen.getByText('tab shown')).toBeTruthy();
  });

  it('a part out of sight in a shown page (a tab not chosen) is not shown, nor when its page is covered', () => {
    const Shown = ({ name }: { name: string }) => <span>{`${name} ${usePageShown() ? 'shown' : 'covered'}`}</span>;
    const s = new PageStack();
    render(<PageStackView stack={s} />);
    // Both tabs stay mounted; just the scope's flag differs, so an unchosen tab reads as covered
    // though its page is on top.
    const tabs = (chosen: number) =>
      [0, 1].map((i) => (
        <ShownScope key={i} shown={i === chosen}>
          <Shown name={`tab${i}`} />
        </ShownScope>
      ));
    act(() => void s.replaceAll(<>{tabs(0)}</>));
    expect([screen.getByText(/^tab0/).textContent, screen.getByText(/^tab1/).textContent]).toEqual(['tab0 shown', 'tab1 covered']);
    act(() => void s.push(<Shown name="room" />));
    // The tab's own scope still says true, but the covered page around it says false, and both
    // must hold.
    expect(screen.getByText(/^tab0/).textContent).toBe('tab0 covered');
  });

  it('the system back asks the top page first; a page below it or under a sheet is not asked', () => {
    const s = new PageStack();
    void s.replaceAll(<div>root</div>);
    void s.push(<div>page</div>);
    let handled = true;
    const asked: number[] = [];
    // Handlers are stored by entry key. No component is rendered here to register one, so the test
    // does it by hand.
    const key = s.top!.key;
    // Records the ask, then returns `handled` as it is at the time of the call, so one handler can
    // answer true first and false later.
    s.setBackHandler(key, () => (asked.push(key), handled));
    s.systemBack();
    expect(s.depth).toBe(2);
    handled = false;
    s.systemBack();
    // Two presses gave two asks: the first was handled and kept depth 2, the second was declined
    // and popped the page to depth 1.
    expect([s.depth, asked.length]).toEqual([1, 2]);
    // A sheet on top is popped without asking the page beneath it.
    void s.push(<div>again</div>);
    // This handler would block the press if it were asked, so the sheet going away shows that only
    // the top entry's key is looked up.
    s.setBackHandler(s.top!.key, () => true);
    void s.showSheet(<div>sheet</div>);
    s.systemBack();
    expect(s.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    // Without removing the handler, the next press would be answered true and the depth would stay
    // at 2.
    s.setBackHandler(s.top!.key, null);
    s.systemBack();
    expect(s.depth).toBe(1);
  });

  it('replaceAll leaves one page and resolves the pushes it dropped', async () => {
    const s = new PageStack();
    void s.replaceAll(<div>a</div>);
    const dropped = s.push(<div>b</div>);
    void s.replaceAll(<div>c</div>);
    expect(s.depth).toBe(1);
    // Dropped pushes resolve with undefined instead of staying pending, so a caller awaiting a
    // page's result is not left hanging.
    await expect(dropped).resolves.toBeUndefined();
  });

  it('ignores a route name the table lacks and reports it', async () => {
    const s = new PageStack();
    const unknown = vi.fn();
    s.onUnknownRoute = unknown;
    s.setRoutes(ocRouters);
    void s.replaceAll(<div>root</div>);
    await expect(s.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(s.depth).toBe(1);
  });
});

describe('route table', () => {
  it('holds the sixteen routes in order, spelt as the server writes them', () => {
    // String keys like these keep their insertion order, so this compares the order of the table
    // as well as its names.
    expect(Object.keys(ocRouters)).toEqual([
      '/splash',
      '/home',
      '/codelogin',
      '/codinput',
      '/passwordlogin',
      '/setpassword',
      '/userinfo',
      '/forgotpassword',
      '/mine',
      '/message',
      '/systemmessage',
      '/suqare',
      '/tabbar',
      '/mall',
      '/mydress',
      '/mycenter',
    ]);
    // Builders are only called here; the elements they return are not rendered.
    for (const build of Object.values(ocRouters)) expect(build()).toBeTruthy();
  });
});
