/** Android draws no focus rings for touch; nothing to do there. */
export function installFocusModality(): void {}
