import './service_zone';
import { callControl } from './control_api';
import { startDevService } from './server';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const svc = await startDevService({ port, host, distDir: process.env.DIST_DIR });
// Tests start from the plain seed; a person trying the app finds a world with friends and visitors
// in it, a wallet with a history, and the guild requests' notices in the system messages.
await callControl(svc.url, 'seed/social', {});
await callControl(svc.url, 'seed/wallet', {});
await callControl(svc.url, 'seed/square', {});
await callControl(svc.url, 'seed/guildNotices', {});
// The rooms' media server starts now, so its process is there before the first room.
await svc.rtc.media.janus.start();
const janus = svc.rtc.media.janus;
console.log(`Miravo dev_service: ${svc.url}/ (voice through Janus, pid ${janus.pid}, its APIs on 127.0.0.1:${janus.ports.http} and :${janus.ports.admin})`);
const stop = () => void svc.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
