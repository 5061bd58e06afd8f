import { createStandIn } from './app';
import { HOST, ORIGIN, PORT } from './origin';

createStandIn().listen(PORT, HOST, () => {
  console.log(`Stand-in servers and the app: ${ORIGIN}/`);
});
