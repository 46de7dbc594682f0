/*
 * The service put together: the registry of the configured database, a sender per provider
 * with a key, the story jobs and the HTTP API; stopped cleanly on request.
 */
import type { AddressInfo } from 'node:net';

import { createApi, type Core } from './http/server.ts';
import { closeFinishedStories, dropUnrenewed, EXPIRY_SWEEP_MS } from './jobs/expiry.ts';
import { storyJobs } from './jobs/storyJobs.ts';
import { log } from './log.ts';
import { isEmbedded, openRegistry } from './registry/open.ts';
import { apnsSender } from './senders/apns.ts';
import { fcmSender } from './senders/fcm.ts';
import type { Settings } from './settings.ts';

/**
 * Starts things in the order they depend on each other and resolves only once the server is
 * listening. A provider without settings gets null as its sender.
 */
export async function startService(settings: Settings) {
  for (const line of settings.missing) log(line);
  const registry = await openRegistry(settings.database);
  const senders = {
    android: settings.fcm ? fcmSender(settings.fcm) : null,
    ios: settings.apns ? apnsSender(settings.apns) : null,
  };
  const jobs = storyJobs(registry, senders);

  // Catches its own errors, because a rejection inside the timer would be unhandled and a failed
  // clean-up at start would stop the service from starting.
  const expire = async () => {
    try {
      await dropUnrenewed(registry);
      await closeFinishedStories(registry);
    } catch (error) {
      log(`the hourly clean-up failed: ${(error as Error).message}`);
    }
  };
  await expire();
  const sweep = setInterval(expire, EXPIRY_SWEEP_MS);

  const core: Core = {
    register: (registration) => registry.register(registration, Date.now()),
    unregister: (token) => registry.unregister(token),
    async postStory(story) {
      const posted = await registry.createStory(story, Date.now());
      // A repeated post of the same id has added no sends, so it neither logs nor wakes the jobs.
      if (posted.created) {
        log(
          `story ${story.id}: ${posted.job.devices} devices follow ${story.rubric} in ${story.lang}`,
        );
        jobs.nudge();
      }
      return posted;
    },
    storyStatus: (id) => registry.storyStatus(id),
  };
  const server = createApi(core, settings);
  await jobs.start({ embedded: isEmbedded(settings.database) });
  // A port already in use arrives as an error event, which rejects here and so fails the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // Read back from the server, since port 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  const where = settings.database.kind === 'sqlite' ? settings.database.file : 'PostgreSQL';
  log(`listening on http://${settings.host}:${port} (${settings.database.kind}: ${where})`);

  return {
    port,
    /** Takes no new requests or sends, finishes those in flight, then closes the database. */
    async stop() {
      clearInterval(sweep);
      // Called but not awaited yet: close finishes only when its connections have ended, so the
      // idle ones are closed next.
      const closed = new Promise((resolve) => server.close(resolve));
      server.closeIdleConnections();
      await jobs.stop();
      await closed;
      // The senders close after the jobs have stopped, because sends in flight use their
      // connections. The registry goes last, since requests and jobs need it until they end.
      await Promise.all([senders.android?.close(), senders.ios?.close()]);
      await registry.close();
    },
  };
}
