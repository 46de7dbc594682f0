/** The browser keeps its own text zoom: nothing to watch. */
export const watchTextPercent = (): (() => void) => () => undefined;
