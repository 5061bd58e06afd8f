// Typing into the login form and tapping "登录", for the window tests of both login pages.
import { $, $$, windowTestKit } from '@/common/windowTestKit';
import type { TestRuntime } from '@/runtime/testing';

export async function typeAndLogin(rt: TestRuntime, el: HTMLElement, account: string, password: string) {
  const { tap, type } = windowTestKit(() => rt);
  const [acc, pwd] = $$(el, 'input');
  await type(acc, account);
  await type(pwd, password);
  await tap($(el, '.login-button'));
}
