/*
 * Checks how a server picture's address is completed and what the picture component draws for it.
 * The address rules are tried on netImageUrl alone; the component tests render QxNetImage and fire
 * load and error by hand to move it from one phase to the next. The picture host reaches the
 * component through the shared globalUser holder, which nothing here resets between tests. A test
 * whose result depends on the host therefore sets it before it renders.
 */
import { fireEvent, render } from '@testing-library/react';
import { appHolders } from '../app_holders';
import { PublicModel } from '../utils/public/public_model';
import { QxNetImage, netImageUrl } from './qx_net_image';

describe('picture address completion', () => {
  // Completion is plain joining: a host without a closing slash runs straight into the path, and a
  // doubled slash stays doubled. Absolute means the exact prefix "http", so 'httpfoo.png' is held
  // against the picture host and loads nothing, while an upper-case 'HTTP:' address is joined to
  // the host like a relative one.
  it.each([
    ['avatar/1.png', 'https://img.example.com/', 'https://img.example.com/avatar/1.png'],
    ['avatar/1.png', 'https://img.example.com', 'https://img.example.comavatar/1.png'],
    ['/avatar/1.png', 'https://img.example.com/', 'https://img.example.com//avatar/1.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/', 'https://img.example.com/a.png'],
    // An absolute address elsewhere than below the picture host loads nothing.
    ['https://cdn.example.com/a.png', 'https://img.example.com/', null],
    ['https://img.example.com.cdn.example.com/a.png', 'https://img.example.com/', null],
    ['https://img.example.com/other/a.png', 'https://img.example.com/pics/', null],
    ['http://img.example.com/a.png', 'https://img.example.com/', null],
    ['http://cdn.example.com/a.png', undefined, null],
    ['httpfoo.png', 'https://img/', null],
    ['HTTP://cdn.example.com/a.png', 'https://img/', 'https://img/HTTP://cdn.example.com/a.png'],
    ['a.png', undefined, null],
    ['a.png', null, null],
    ['a.png', 42, null],
    ['', 'https://img/', null],
    ['null', 'https://img/', null],
    [null, 'https://img/', null],
    [undefined, 'https://img/', null],
  ])('%j with img_url %j loads %j', (address, imgUrl, expected) => {
    expect(netImageUrl(address as string | null | undefined, imgUrl)).toBe(expected);
  });
});

describe('QxNetImage', () => {
  // Null stands for a configuration that has not answered, so a relative address has no host to
  // complete it.
  const setConfig = (json: Record<string, unknown> | null) => {
    appHolders.globalUser.read().publicModel = json ? PublicModel.fromJson(json) : null;
  };

  it.each([
    ['null', { img_url: 'https://img.example.com/' }],
    ['', { img_url: 'https://img.example.com/' }],
    ['a.png', null],
  ])('shows the default picture for %j when there is nothing to load', (address, publicData) => {
    // Has to come before the render: the component reads the host while it renders and does not
    // listen for a later change.
    setConfig(publicData);
    const { container } = render(<QxNetImage imageUrl={address} width={40} height={40} alt="头像" />);
    // The first two rows stop at the missing address. 'a.png' is an address, but without a host
    // its url is null, and that ends in the same default picture.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    const picture = container.querySelector('[data-qx-image="default"]') as HTMLElement;
    expect(picture.className).toBe('qx-default-picture');
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('aria-label')).toBe('头像');
    expect(picture.style.width).toBe('40px');
  });

  it('keeps a default picture without a text out of the accessibility tree', () => {
    // No configuration is needed here, since an empty address returns before the host is read.
    const { container } = render(<QxNetImage imageUrl="" />);
    expect(container.querySelector('[data-qx-image="default"]')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('in a list: one picture element, decoded off the main thread, the default picture when it fails', () => {
    setConfig({ img_url: 'https://img.example.com/' });
    const { container } = render(<QxNetImage imageUrl="posts/1.png" width={90} height={90} inList />);
    const img = container.querySelector('img')!;
    // In a list the img is itself the outer element, with no div around it.
    expect(container.childElementCount).toBe(1);
    expect([img.getAttribute('src'), img.getAttribute('decoding'), img.className]).toEqual(['https://img.example.com/posts/1.png', 'async', 'qx-list-picture']);
    expect(container.querySelector('[data-testid="shimmer"]')).toBeNull();
    // The error stores the phase 'failed' together with this url, and the next render swaps the
    // img for the default picture.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-qx-image="default"]')).not.toBeNull();
  });

  it('a bare cut-out in a list has nothing under it while it loads, and still the default picture when it fails or is missing', () => {
    setConfig({ img_url: 'https://img.example.com/' });
    const { container, rerender } = render(<QxNetImage imageUrl="level/3.png" width={22} height={10} fit="contain" inList bare />);
    const img = container.querySelector('img')!;
    expect(img.className).toBe('qx-list-picture qx-list-picture-bare');
    fireEvent.error(img);
    // `bare` changes the class of the img alone; it is not handed on to the default picture.
    expect(container.querySelector('[data-qx-image="default"]')!.className).toBe('qx-default-picture');
    // The same mounted component still holds the failure of the former address. Its state is tied
    // to a url, so the new address is judged afresh and takes the path for a missing one.
    rerender(<QxNetImage imageUrl="" width={22} height={10} fit="contain" inList bare />);
    expect(container.querySelector('[data-qx-image="default"]')!.className).toBe('qx-default-picture');
  });

  it('loads a relative address from the picture host and shimmers until it has loaded', () => {
    setConfig({ img_url: 'https://img.example.com/' });
    const { container, getByTestId, queryByTestId } = render(<QxNetImage imageUrl="covers/9.jpg" width={40} height={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example.com/covers/9.jpg');
    expect(getByTestId('shimmer')).toBeTruthy();
    // Only the shimmer goes: the img is the same element in both phases, so the load is not
    // started again.
    fireEvent.load(img);
    expect(queryByTestId('shimmer')).toBeNull();
  });

  it('falls back to the default picture when the load fails', () => {
    setConfig({ img_url: 'https://img.example.com/' });
    const { container } = render(<QxNetImage imageUrl="covers/9.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-qx-image="default"]')).not.toBeNull();
  });
});
