import type { HandlerDeps } from './handler_deps';

/**
 * Control calls of the push socket: push a frame to a user or a group, close a user's
 * connections, refuse new connections for a while, and list the open connections.
 */
export function installPushControl({ control, push }: HandlerDeps): void {
  /** {uid, frame} or {group, frame}; a text frame goes out as it is (malformed frames too). */
  control.on('push/send', (b) => {
    if (b.frame === undefined) throw new Error('frame required');
    let targets;
    if ('uid' in b && b.uid !== undefined && b.uid !== null) targets = push.ofUser(String(b.uid));
    else if ('group' in b && typeof b.group === 'string') targets = push.ofGroup(b.group);
    else throw new Error('uid or group required');
    for (const c of targets) push.send(c, b.frame);
    return { sent: targets.length };
  });

  /** Closes every connection of the user, as the server or the network ending it would. */
  control.on('push/closeUser', (b) => {
    if (b.uid === undefined || b.uid === null) throw new Error('uid required');
    const targets = push.ofUser(String(b.uid));
    const code = typeof b.code === 'number' ? b.code : 1001;
    for (const c of targets) c.ws.close(code, typeof b.reason === 'string' ? b.reason : 'closed by server');
    return { closed: targets.length };
  });

  /** Refuses new connections (the upgrade is answered 503) for `ms` milliseconds; 0 lifts it. */
  control.on('push/refuse', (b) => {
    const ms = Number(b.ms ?? 0);
    if (!Number.isFinite(ms) || ms < 0) throw new Error('ms must be a non-negative number');
    push.refuseUntil = ms > 0 ? Date.now() + ms : 0;
    return { until: push.refuseUntil };
  });

  control.on('push/connections', () =>
    [...push.connections.values()].map((c) => ({
      id: c.id,
      clientId: c.clientId,
      uid: c.uid,
      groups: [...c.groups],
      refusedLogins: c.refusedLogins,
    })),
  );
}
