// Set-up shared by the window tests of the shop's setting screens: the screens get the account too.
import { useTestRuntime } from '@/runtime/testing';
import { pages } from '@/windows';
import { ACCOUNT_CONTEXT, windowTestKit } from './windowTestKit';

export const rt = useTestRuntime(pages);
export const { openWindow, tap, type, pullDown, sent } = windowTestKit(rt, ACCOUNT_CONTEXT);
