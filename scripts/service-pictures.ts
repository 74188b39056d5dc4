// Draws the stand-in service's pictures ahead of the service tests.
import { ensureMedia } from '../server/media';

ensureMedia().then(
  () => console.log('service pictures ready'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
