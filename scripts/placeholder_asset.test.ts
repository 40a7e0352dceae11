/*
 * Checks that icons of one group differ from each other as files, and that the letters given to
 * `markedPng` change the picture.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { markedPng, solidPng } from './placeholder_asset';

/**
 * Reads the pictures on disk, relative to the working directory. Base64 makes strings of them,
 * which a Set compares by value; buffers would all count as different.
 */
const read = (p: string) => fs.readFileSync(`public/assets/images/${p}`).toString('base64');

describe('placeholder pictures', () => {
  it.each([
    ['the sign-in ways and the clear button', ['login/wechat_login.png', 'login/qqlogin.png', 'login/applelogin.png', 'common/delete.png']],
    ['the tab icons', ['tabbar/home.png', 'tabbar/gang.png', 'tabbar/yule.png', 'tabbar/message.png', 'tabbar/center.png']],
  ])('%s can be told apart', (_n, files) => {
    const pictures = files.map(read);
    expect(new Set(pictures).size).toBe(files.length);
  });

  it('a mark changes the badge, and two marks differ', () => {
    const plain = solidPng(48, 48, '#D8C4F5');
    expect(markedPng(48, 48, '#D8C4F5', 'QQ').equals(plain)).toBe(false);
    expect(markedPng(48, 48, '#D8C4F5', 'QQ').equals(markedPng(48, 48, '#D8C4F5', 'WX'))).toBe(false);
  });
});
