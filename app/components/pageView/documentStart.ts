/**
 * The page view's document-start script, from self-contained parts run one after another:
 * undefined when there are none, so that the view injects nothing.
 */
export function documentStartScript(parts: readonly string[]): string | undefined {
  const present = parts.filter((part) => part.trim() !== '');
  return present.length === 0 ? undefined : present.join('\n');
}
