import { startDevService } from './server';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const svc = await startDevService({ port, host });
console.log(`Miravo dev_service: ${svc.url}/`);
const stop = () => void svc.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
