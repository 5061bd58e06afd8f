/*
 * Tests the update check from the inside out: the version comparison and the alert text as plain
 * functions, then the whole path by opening the menu window with a scripted reply. The runtime
 * records alerts and opened addresses, which shows how far checkForUpdate got.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { windowTestKit } from '@/common/windowTestKit';
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { isNewerVersion, updateText } from './updateCheck';

describe('version comparison', () => {
  it.each([
    ['1.0.0.2', '1.0.0.1', true],
    ['1.0.1', '1.0.0.1', true],
    ['1.0.0.1', '1.0.0.1', false],
    ['1.0.0.0', '1.0.0.1', false],
    // part by part as numbers: a plain text comparison would put 10010 before 1009
    ['1.0.0.10', '1.0.0.9', true],
    ['1.0.0.9', '1.0.0.10', false],
    ['1.0.0.10', '1.0.0.1', true],
    ['1.0.0.1.0', '1.0.0.1', false],
    ['2', '1.9.9.9', true],
    ['', '1.0.0.1', false],
  ])('%s against the app at %s: newer %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });
});

describe('update alert text', () => {
  it.each([
    ['', '发现新版本1.0.0.2是否更新'],
    ['修复了打印', '发现新版本1.0.0.2是否更新(修复了打印)'],
  ])('desc %j', (desc, text) => {
    expect(updateText('1.0.0.2', desc)).toBe(text);
  });
});

describe('update check at the frame start', () => {
  const rt = useTestRuntime(pages);
  const { openWindow } = windowTestKit(rt);
  beforeEach(() => {
    rt().reply('saveAccountAndCid', { status: 'success' });
  });

  async function start(version: unknown, url = 'https://down.test/app.apk') {
    rt().reply('getCurrentAppVersion', { status: 'success', version, desc: '更稳定', url });
    await openWindow('menu');
  }

  it('a newer version: the alert, then the address opened outside the app', async () => {
    await start('1.0.0.2');
    const check = rt().requests.find((r) => r.action === 'getCurrentAppVersion')!;
    expect([check.base, check.path, check.fields]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataNC', [['action', 'getCurrentAppVersion']]]);
    expect([rt().alerts, rt().opened]).toEqual([['发现新版本1.0.0.2是否更新(更稳定)'], ['https://down.test/app.apk']]);
  });

  it.each([
    ['1.0.0.1', []],
    ['1.0.0.10', ['发现新版本1.0.0.10是否更新(更稳定)']],
    [null, []],
  ])('version %j against the app at 1.0.0.1 shows %j', async (version, alerts) => {
    await start(version);
    expect(rt().alerts).toEqual(alerts);
    expect(rt().opened).toHaveLength(alerts.length);
  });

  it('an address that is not http(s) is not opened', async () => {
    // 2 against 1 in the first part makes the version newer, so the alert still comes; the refusal
    // happens at the opening after it.
    await start('2.0', 'javascript:alert(1)');
    expect([rt().alerts.length, rt().opened]).toEqual([1, []]);
  });

  it('a failed request shows msg and nothing else', async () => {
    rt().reply('getCurrentAppVersion', { status: 'error', msg: '查询失败' });
    await openWindow('menu');
    // The toast does not come from checkForUpdate itself, which simply returns when the outcome is
    // not a success.
    expect(rt().toasts).toContain('查询失败');
    expect([rt().alerts, rt().opened]).toEqual([[], []]);
  });
});
