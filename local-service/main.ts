/*
 * Starts the service from environment settings and prints where to reach it once it is listening.
 * The demo account is printed in every mode but production, the outbox and faults addresses only
 * when there is a devPath.
 */
import { createService, demoAccount, demoPasswordFor, type ServiceMode } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const mode = (process.env.SERVICE_MODE as ServiceMode | undefined) ?? 'development';
const host = process.env.HOST ?? '127.0.0.1';
/**
 * An empty PUBLIC_ORIGIN also falls back to localhost, because || is used here.
 */
const origin = process.env.PUBLIC_ORIGIN || `http://localhost:${port}`;

const { app, devPath } = await createService({ mode, origin });
await app.listen({ port, host });
console.log(`Stand-in service and app: http://localhost:${port}/`);
if (mode !== 'production') {
  const demo = demoAccount(demoPasswordFor(mode) ?? undefined);
  console.log(`Demo account: ${demo.email} / ${demo.password}`);
}
if (devPath) {
  console.log(`Mails with one-time codes: printed here and at http://localhost:${port}${devPath}/outbox`);
  console.log(
    `Faults for tests: http://localhost:${port}${devPath}/faults (this address changes at each start)`,
  );
}
