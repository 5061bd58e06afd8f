// Typing into the login form and tapping "登录", for the window tests of both login pages.
import type { TestRuntime } from '@/runtime/testing';

export async function typeAndLogin(rt: TestRuntime, el: HTMLElement, account: string, password: string) {
  const [acc, pwd] = el.querySelectorAll('input');
  acc.value = account;
  acc.dispatchEvent(new Event('input'));
  pwd.value = password;
  pwd.dispatchEvent(new Event('input'));
  el.querySelector<HTMLButtonElement>('.login-button')!.click();
  await rt.flush();
}
