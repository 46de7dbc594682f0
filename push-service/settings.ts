/*
 * Every setting of the service, read from the environment once, with the names operators
 * know. A setting that is present but wrong stops the start with one line; a provider whose
 * keys are missing is switched off, and `missing` says so once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const RELEASE_CONTENT_ORIGIN = 'https://content.orvana.example';
export const DEFAULT_DATABASE = 'push-service/data/push.sqlite';

/**
 * `kind` decides which other field exists, so narrow on it before reading `file` or `url`.
 * database() makes `file` an absolute path and leaves `url` as the operator wrote it, apart from
 * trimming.
 */
export type DatabaseSetting = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export type ServiceAccount = {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId: string | null;
  tokenUri: string;
};

export type FcmSettings = { account: ServiceAccount; endpoint: string };

export type ApnsSettings = {
  /**
   * The text of the key file, already read; the variable APNS_KEY holds its path.
   */
  key: string;
  keyId: string;
  teamId: string;
  topic: string;
  host: string;
};

export type Settings = {
  port: number;
  host: string;
  database: DatabaseSetting;
  secret: string | null;
  registrationRate: number;
  /**
   * Entries come from URL.origin: scheme, host and any non-default port, with no path or trailing
   * slash. Look up another URL's origin here, not its full text.
   */
  storyOrigins: ReadonlySet<string>;
  fcm: FcmSettings | null;
  apns: ApnsSettings | null;
  /** One line per thing the service goes without, for the start-up log. */
  missing: string[];
};

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Blank counts as absent, so a port set to spaces gives the fallback, not an error. Reading `env`
 * directly would lose this and the trimming.
 */
const given = (env: Env, name: string): string | undefined => {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

function integer(env: Env, name: string, fallback: number, max: number): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  // Number() would also take "1e3", "0x10" or "-1", so the digits test decides the form. For the
  // port, "70000" passes that test and is refused because it is over 65535.
  if (!/^\d+$/.test(text) || value > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return value;
}

function database(env: Env): DatabaseSetting {
  const text = given(env, 'PUSH_DATABASE') ?? DEFAULT_DATABASE;
  // Either spelling of the scheme, in any letter case, means Postgres. Other text is taken as a
  // file path and resolved against the working directory.
  if (/^postgres(ql)?:\/\//i.test(text)) return { kind: 'postgres', url: text };
  return { kind: 'sqlite', file: path.resolve(text) };
}

function httpsUrl(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name}: "${text}" is not an address`);
  }
  if (url.protocol !== 'https:') throw new SettingsError(`${name}: "${text}" is not https`);
  return url;
}

const httpsOrigin = (name: string, text: string): string => httpsUrl(name, text).origin;

function storyOrigins(env: Env): Set<string> {
  const text = given(env, 'PUSH_STORY_ORIGINS') ?? RELEASE_CONTENT_ORIGIN;
  const origins = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // Text such as "," is not blank to given(), yet leaves no parts after the filter.
  if (origins.length === 0) throw new SettingsError('PUSH_STORY_ORIGINS names no origin');
  return new Set(origins.map((origin) => httpsOrigin('PUSH_STORY_ORIGINS', origin)));
}

function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SettingsError(
      `FCM_SERVICE_ACCOUNT: cannot read ${file}: ${(error as Error).message}`,
    );
  }
  const field = (key: string): string => {
    const value = json[key];
    if (typeof value !== 'string' || value === '') {
      throw new SettingsError(`FCM_SERVICE_ACCOUNT: ${file} has no "${key}"`);
    }
    return value;
  };
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
    privateKeyId: typeof json.private_key_id === 'string' ? json.private_key_id : null,
    tokenUri: httpsUrl(`FCM_SERVICE_ACCOUNT's token_uri`, field('token_uri')).href,
  };
}

const APNS_NAMES = ['APNS_KEY', 'APNS_KEY_ID', 'APNS_TEAM_ID', 'APNS_TOPIC'] as const;

function apns(env: Env, missing: string[]): ApnsSettings | null {
  // The four names work only together, so a partial set switches APNs off instead of stopping the
  // start. With just the key and topic given, the line reads "no APNS_KEY_ID, APNS_TEAM_ID: iOS
  // devices get nothing".
  const absent = APNS_NAMES.filter((name) => given(env, name) === undefined);
  if (absent.length > 0) {
    missing.push(`no ${absent.join(', ')}: iOS devices get nothing`);
    return null;
  }
  // The casts here and below hold because `absent` was empty, so given() has a value for each of
  // the four names.
  const keyFile = given(env, 'APNS_KEY') as string;
  let key: string;
  try {
    key = readFileSync(keyFile, 'utf8');
  } catch (error) {
    throw new SettingsError(`APNS_KEY: cannot read ${keyFile}: ${(error as Error).message}`);
  }
  const host = given(env, 'APNS_HOST') ?? 'api.push.apple.com';
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host)) {
    throw new SettingsError(`APNS_HOST must be host[:port], not "${host}"`);
  }
  return {
    key,
    keyId: given(env, 'APNS_KEY_ID') as string,
    teamId: given(env, 'APNS_TEAM_ID') as string,
    topic: given(env, 'APNS_TOPIC') as string,
    host,
  };
}

function fcm(env: Env, missing: string[]): FcmSettings | null {
  const file = given(env, 'FCM_SERVICE_ACCOUNT');
  // Returns before FCM_ENDPOINT is looked at, so a wrong endpoint stops the start only when an
  // account file is named.
  if (file === undefined) {
    missing.push('no FCM_SERVICE_ACCOUNT: Android devices get nothing');
    return null;
  }
  const endpoint = httpsOrigin(
    'FCM_ENDPOINT',
    given(env, 'FCM_ENDPOINT') ?? 'https://fcm.googleapis.com',
  );
  return { account: readServiceAccount(path.resolve(file)), endpoint };
}

/** The settings of this environment; throws SettingsError with one line on a wrong one. */
export function readSettings(env: Env = process.env): Settings {
  // fcm() and apns() append to this same array, which is also returned. Properties are evaluated
  // in order, so the lines come out as secret, FCM, APNs.
  const missing: string[] = [];
  const secret = given(env, 'PUSH_SECRET') ?? null;
  if (secret === null) missing.push('no PUSH_SECRET: every story request gets 401');
  return {
    port: integer(env, 'PUSH_SERVICE_PORT', 8790, 65535),
    host: given(env, 'PUSH_SERVICE_HOST') ?? '127.0.0.1',
    database: database(env),
    secret,
    registrationRate: integer(env, 'PUSH_REGISTRATION_RATE', 120, 1_000_000),
    storyOrigins: storyOrigins(env),
    fcm: fcm(env, missing),
    apns: apns(env, missing),
    missing,
  };
}
