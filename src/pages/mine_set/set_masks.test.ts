/*
 * Pins the masked name and number for normal, short, empty and missing values.
 */
import { maskFullName, maskPhone } from './set_masks';

describe('settings home masks', () => {
  it.each([
    ['张小明', '**明'],
    ['李四', '*四'],
    ['王', '王'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['𠮷野家', '**家'],
  ])('name %j shows %j', (name, shown) => {
    // The sign "𠮷" takes two UTF-16 units but must count as one character, giving two stars and
    // not three.
    expect(maskFullName(name)).toBe(shown);
  });

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['123456', '123***'],
    ['1234', '123*'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('phone %j shows %j', (phone, shown) => {
    // Seven characters is the edge: 1380000 has nothing after the mask.
    expect(maskPhone(phone)).toBe(shown);
  });
});
