// `npm run bench`: builds nothing itself (the npm script builds first); prints figures, not verdicts.
import { launch, ms, startStandIn } from './browser';
import { measureCatalogue, reportCatalogue } from './catalogue';
import { measureLogin, reportLogin } from './login';
import { HISTORY_LIST, measureOrders, PENDING_LIST, reportOrders } from './orders';
import { measurePhoneNetwork, reportPhoneNetwork } from './phoneNetwork';
import { measurePushAlert } from './push';
import { measureSettings, reportSettings } from './settings';
import { ORIGIN } from '../server/origin';

const stop = await startStandIn();
const browser = await launch();
try {
  console.log(`CPU slowed ${4}x, viewport 390 x 844`);
  console.log('\n# start-up and login');
  // Each section is awaited and printed before the next starts, so measurements do not disturb
  // each other and earlier figures remain on screen if a later one throws.
  for (const line of reportLogin(await measureLogin(browser))) console.log(line);
  console.log('\n# phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), a new user each run');
  for (const line of reportPhoneNetwork(await measurePhoneNetwork(browser))) console.log(line);
  console.log('\n# pending orders: appending pages');
  for (const line of reportOrders(await measureOrders(browser, PENDING_LIST))) console.log(line);
  console.log('\n# order history: appending pages');
  for (const line of reportOrders(await measureOrders(browser, HISTORY_LIST))) console.log(line);
  console.log('\n# push message to sound and badge');
  // This measurement launches a browser of its own, and starts a server only if the given origin
  // does not answer, so normally it shares the one started above. It returns plain figures, which
  // is why the lines are put together here.
  const push = await measurePushAlert({ origin: ORIGIN, runs: 10, cpuSlowdown: 4 });
  console.log(`arrival to sound start (median of ${push.runs})   ${ms(push.medianToSoundMs)}   target <= 50 ms`);
  console.log(`arrival to badge shown (median of ${push.runs})   ${ms(push.medianToBadgeMs)}   target <= 50 ms`);
  console.log('\n# settings tab');
  for (const line of reportSettings(await measureSettings(browser))) console.log(line);
  console.log('\n# catalogue: a long category and a phone photo');
  for (const line of reportCatalogue(await measureCatalogue(browser))) console.log(line);
} finally {
  // Runs after a failure too. The browser goes first, because the server's close waits for
  // connections still in use.
  await browser.close();
  await stop();
}
