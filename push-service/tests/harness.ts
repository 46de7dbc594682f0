/*
 * The tests' view of the service: its HTTP API as the app and the CMS call it, a process of
 * its own started with the stand-ins' settings, and tokens of each platform's form.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServiceProcess, type ServiceProcess } from '../standIns/serviceProcess.ts';
import type { Providers } from '../standIns/providers.ts';

export const MAIN = path.join(__dirname, '..', 'main.ts');
export const SECRET = 'cms-secret-for-tests-0123456789';
export const ORIGIN = 'https://content.orvana.example';

/** A token of the platform's form, the same for the same name. */
export function tokenOf(platform: 'android' | 'ios', name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return platform === 'ios' ? `${hex}${hex}`.slice(0, 64) : `fcm_${hex.slice(0, 20)}:APA91b${hex}`;
}

const tempFolders: string[] = [];

/** A database file in a fresh folder, removed by removeTempDatabases. */
export function tempDatabase(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'push-db-'));
  tempFolders.push(folder);
  return path.join(folder, 'push.sqlite');
}

export function removeTempDatabases(): void {
  for (const folder of tempFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export function start(
  providers: Providers | null,
  env: Record<string, string>,
): Promise<ServiceProcess> {
  return startServiceProcess(MAIN, {
    PUSH_SECRET: SECRET,
    PUSH_STORY_ORIGINS: ORIGIN,
    ...(providers ? providers.env : {}),
    ...env,
  });
}

export function api(base: string) {
  const call = async (
    method: string,
    route: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(`${base}${route}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      json: text ? JSON.parse(text) : null,
    };
  };
  const cms: Record<string, string> = { authorization: `Bearer ${SECRET}` };
  return {
    call,
    register: (token: string, body: unknown) => call('PUT', `/v1/devices/${token}`, body),
    unregister: (token: string) => call('DELETE', `/v1/devices/${token}`),
    postStory: (story: Record<string, unknown>, headers = cms) =>
      call('POST', '/v1/stories', story, headers),
    status: (id: string, headers = cms) => call('GET', `/v1/stories/${id}`, undefined, headers),
    /** The story's status once no device waits for an answer. */
    async finished(id: string, timeoutMs = 60_000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const { json } = await call('GET', `/v1/stories/${id}`, undefined, cms);
        if (json?.pending === 0) return json;
        if (Date.now() > until)
          throw new Error(`story ${id} still pending: ${JSON.stringify(json)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

export const story = (id: string, rubric: string, lang = 'en') => ({
  id,
  lang,
  rubric,
  title: `Title of ${id}`,
  body: `Body of ${id}`,
  url: `${ORIGIN}/${lang}/article/${id}`,
});

export async function stop(service: ServiceProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (service.child.exitCode === null && service.child.signalCode === null)
    service.child.kill(signal);
  return service.exited;
}
