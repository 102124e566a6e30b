/** Android draws no ring of ours: TalkBack and a hardware keyboard have their own. */
export function installFocusRing(): void {}
