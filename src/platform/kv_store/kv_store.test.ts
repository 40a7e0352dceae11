/*
 * Runs one ordered scenario against localStorage: seed, open, write, reopen, clear. Each stage
 * relies on what the one before left behind.
 */
import { kvStore } from '.';

describe('the key-value store', () => {
  it('reads on opening what the store held, and a write is read at once and kept for the next start', async () => {
    localStorage.setItem('qx.UserId', JSON.stringify('10001'));
    localStorage.setItem('qx.QxAgreement', 'true');
    localStorage.setItem('qx.broken', '{not json');
    localStorage.setItem('other.UserId', JSON.stringify('99'));
    expect(kvStore.getString('UserId')).toBeNull();
    await kvStore.open();
    // Text that is not valid JSON reads as null instead of throwing, and so does a value of
    // another type: UserId holds the string "10001", so getBool gives null.
    expect([kvStore.getString('UserId'), kvStore.getBool('QxAgreement'), kvStore.getString('broken'), kvStore.getBool('UserId')]).toEqual(['10001', true, null, null]);

    kvStore.setString('QxToken', 'tok');
    kvStore.remove('UserId');
    expect([kvStore.getString('QxToken'), kvStore.getString('UserId')]).toEqual(['tok', null]);
    // Opening again reads storage anew, which shows the write and the removal both reached it.
    await kvStore.open();
    expect([kvStore.getString('QxToken'), kvStore.getString('UserId')]).toEqual(['tok', null]);

    kvStore.clear();
    await kvStore.open();
    expect([kvStore.getString('QxToken'), kvStore.getBool('QxAgreement')]).toEqual([null, null]);
    expect(localStorage.getItem('other.UserId')).toBe('"99"');
  });
});
