// `npm run bench`: builds nothing itself (the npm script builds first); prints figures, not verdicts.
import { launch, startStandIn } from './browser';
import { measureLogin, reportLogin } from './login';

const stop = await startStandIn();
const browser = await launch();
try {
  console.log(`CPU slowed ${4}x, viewport 390 x 844`);
  console.log('\n# start-up and login');
  for (const line of reportLogin(await measureLogin(browser))) console.log(line);
} finally {
  await browser.close();
  await stop();
}
