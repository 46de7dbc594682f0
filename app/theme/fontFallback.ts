/** On phones the system draws the letters the interface font lacks; nothing to add. */
export function addFontFallback(): void {}
