// Starts the stand-in service on PORT and Vite with hot reload on DEV_PORT; Vite proxies /api to the service.
import { spawn } from 'node:child_process';

const servicePort = process.env.PORT ?? '8080';
const vitePort = process.env.DEV_PORT ?? '5173';
if (servicePort === vitePort) {
  console.error(`PORT and DEV_PORT are both ${servicePort}: the service and Vite need a port each.`);
  process.exit(1);
}
const env = { ...process.env, PORT: servicePort };
const children = [
  spawn('npx', ['tsx', 'local-service/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', vitePort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(
  `Open http://localhost:${vitePort}/ (hot reload); the service answers on http://localhost:${servicePort}/.`,
);
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
