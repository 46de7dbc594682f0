/*
 * The broadcaster's addresses named at build time (EXPO_PUBLIC_CONTENT_SERVER and each entry of
 * EXPO_PUBLIC_CONTENT_ORIGINS), read as browsers read them: Node's URL parser is the WHATWG one,
 * with UTS 46's full mapping. The app compares hosts in that form and maps names only in part
 * (app/content/messages/asciiHost.ts), so an address that does not parse, or whose host the
 * parser writes otherwise (a Unicode name, a soft hyphen, a long IPv6 literal), stops the build
 * with one line naming it. Capitals are no change. What an entry holds besides its origin (a path)
 * is the app's to refuse, with a warning, when it starts.
 */
'use strict';

// Scheme, "//", credentials, then the host as written: an IPv6 literal or up to a port.
const WRITTEN_HOST = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/\\?#@]*@)?(\[[^\]/\\?#]*\]|[^/\\?#:]*)/i;

/** The one line that stops the build for `entry` of `name`, or null when it is as browsers read it. */
function originProblem(name, entry) {
  const written = WRITTEN_HOST.exec(entry);
  let url = null;
  try {
    url = new URL(entry);
  } catch {
    url = null;
  }
  if (written === null || url === null || !/^https?:$/.test(url.protocol)) {
    return `${name}: ${JSON.stringify(entry)} is not a web address; the build stops.`;
  }
  if (written[1].toLowerCase() !== url.hostname) {
    return `${name}: ${JSON.stringify(entry)} names the host ${JSON.stringify(written[1])}, which browsers read as ${JSON.stringify(url.hostname)}; write that form. The build stops.`;
  }
  if (url.hostname.endsWith('.')) {
    return `${name}: ${JSON.stringify(entry)} names a host with a final dot, another origin than without it, which the app reads as none; the build stops.`;
  }
  return null;
}

/** Every problem of the build's public environment, one line each. */
function contentOriginProblems(env) {
  const problems = [];
  const server = env.EXPO_PUBLIC_CONTENT_SERVER;
  if (server) problems.push(originProblem('EXPO_PUBLIC_CONTENT_SERVER', server.trim()));
  for (const entry of (env.EXPO_PUBLIC_CONTENT_ORIGINS || '').split(',')) {
    const trimmed = entry.trim();
    if (trimmed !== '') problems.push(originProblem('EXPO_PUBLIC_CONTENT_ORIGINS', trimmed));
  }
  return problems.filter((problem) => problem !== null);
}

/** Ends the process with the first problem's line, as a build step. */
function stopOnBadOrigins(env) {
  const [problem] = contentOriginProblems(env);
  if (problem === undefined) return;
  console.error(problem);
  process.exit(1);
}

module.exports = { contentOriginProblems, originProblem, stopOnBadOrigins };
